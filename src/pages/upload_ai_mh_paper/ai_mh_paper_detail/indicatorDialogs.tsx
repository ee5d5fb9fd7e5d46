/*
 * Lets the user enter lab values, either one indicator with its report date or several indicators
 * in a single form. Each show function opens its dialog through the navigator, and its promise
 * resolves with what the dialog hands to close. Typed text lives in text controllers and is read
 * when saving starts; the user id is fetched from the native side, and doCommon runs the request.
 * Saving closes a dialog solely from the success callback, so until that callback runs the form
 * stays open with what was typed.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { DiseaseLocationIndicatorData } from '../../../api/models/indicator/DiseaseLocationData';
import type { IndicatorResultVo } from '../../../api/models/indicator/IndicatorResultVo';
import type { PaperVo } from '../../../api/models/paper/PaperVo';
import { indicatorApi } from '../../../api/registry';
import { DateTimeExtension } from '../../../common/dateUtils';
import { NativeCall } from '../../../common/NativeCall';
import { doCommon, loading } from '../../../common/outcome';
import { navigator } from '../../../framework/Navigator';
import { useCloseRoute } from '../../../framework/NavigatorView';
import { toast } from '../../../framework/overlays';
import {
  AddVolumeDataBottomDialogButton,
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../../widgets/dialogFrame';
import { TextEditingController, TextFieldMiniWrapper } from '../../../widgets/TextFieldMiniWrapper';
import { PickDateDialogPage } from '../../dialog/PickDateDialogPage';

// The two lab-result dialogs the confirmation page opens. Both save on the server themselves and give
// the opener only the outcome.

export interface EditIndicatorVolumeArgs {
  paperId: number;
  /**
   * Decides the kind of save: null inserts a new result for the paper, anything else updates that
   * result.
   */
  data: IndicatorResultVo | null;
  indicatorId: number;
  indicatorName: string;
  measureUnit: string;
  disableDelete: boolean;
  /**
   * May be empty, which means no date is known yet; the dialog then asks the user to choose one.
   */
  paperDate: string;
}

export type EditIndicatorVolumeResult = { saved: true; paperDate: string } | { deleted: true };

const EditIndicatorVolumeDialogPage = observer(function EditIndicatorVolumeDialogPage({
  args,
}: {
  args: EditIndicatorVolumeArgs;
}): ReactNode {
  const close = useCloseRoute();
  // The initializer form creates the controller once, so a later render, for instance after
  // picking a date, keeps the typed text.
  const [value] = useState(() => new TextEditingController(args.data?.indicatorValue ?? ''));
  const [date, setDate] = useState(args.paperDate);

  const pickDate = async (): Promise<void> => {
    // With the time part and no offset, the text is read as local midnight. A bare "2026-01-05"
    // would be read as UTC and fall on the previous day west of Greenwich. Text that does not
    // parse gives NaN below, and the picker then starts at today.
    const start = date === '' ? new Date() : new Date(`${date}T00:00:00`);
    const picked = await navigator.showDialog<Date>(() => (
      <PickDateDialogPage
        initialDate={Number.isNaN(start.getTime()) ? new Date() : start}
        title="选择报告日期"
      />
    ));
    // Leaving the picker without a choice yields no Date, and the earlier date stays.
    if (picked instanceof Date) setDate(DateTimeExtension.formatTwoDigits(picked));
  };

  const save = async (): Promise<void> => {
    const text = value.text.trim();
    // Blanks alone count as empty because of the trim. The check comes before the loading
    // indicator is shown, so returning here leaves nothing to dismiss.
    if (text === '') {
      toast('请输入检验值');
      return;
    }
    // A result is not sent without a day: if none was picked, today's local date goes to the
    // server.
    const day = date === '' ? DateTimeExtension.formatTwoDigits(new Date()) : date;
    // Shown before the first await, so it covers the user id lookup as well as the request.
    loading('正在保存...');
    const userId = await NativeCall.getUserId();
    // An update finds its row by the record id and result id from args.data and does not send the
    // user id. An insert has neither id, so it names the paper and the user instead.
    const request = args.data
      ? indicatorApi().updateIndicator(
          0,
          args.data.dtxRecordId,
          args.indicatorId,
          args.data.indicatorResultId,
          text,
          day,
        )
      : indicatorApi().insertIndicator(0, args.indicatorId, text, day, args.paperId, userId);
    await doCommon(request, {
      dismissLoading: true,
      success: () => close({ saved: true, paperDate: date } satisfies EditIndicatorVolumeResult),
    });
  };

  // The unit goes into the title in full-width brackets, mmHg becoming （mmHg）; without a unit the
  // brackets are dropped too.
  const unit = args.measureUnit === '' ? '' : `（${args.measureUnit}）`;
  return (
    <KitDialog sideInset={12}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="edit-indicator-dialog">
          <AddVolumeDataDialogTitleRow title={`${args.indicatorName}${unit}`} showClose />
          <div style={{ padding: '10px 20px' }}>
            <TextFieldMiniWrapper
              controller={value}
              hintText="请输入检验值"
              maxLength={20}
              radius={4}
              autofocus
            />
          </div>
          <button
            type="button"
            onClick={() => void pickDate()}
            style={{
              border: 'none',
              background: 'transparent',
              padding: '6px 20px',
              fontSize: 14,
              color: '#112950',
            }}
          >
            报告日期：{date === '' ? '请选择' : date}
          </button>
          <AddVolumeDataBottomDialogButton text="保存" onTap={() => void save()} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
});

/** Adds or edits one result; {"saved": true, "paperDate"} after a save, none otherwise. */
export function showEditIndicatorVolumeDialog(
  args: EditIndicatorVolumeArgs,
): Promise<EditIndicatorVolumeResult | undefined> {
  return navigator.showDialog<EditIndicatorVolumeResult>(
    () => <EditIndicatorVolumeDialogPage args={args} />,
    {
      args,
    },
  );
}

const EditDiseaseIndicatorsVolumeDialogPage = observer(function EditDiseaseIndicatorsVolumeDialogPage({
  indicators,
  paperData,
}: {
  indicators: readonly DiseaseLocationIndicatorData[];
  paperData: PaperVo;
}): ReactNode {
  const close = useCloseRoute();
  // One controller per indicator, matched by position and created on the first render. The list
  // must therefore keep its length and order while the dialog is open, or values would be saved
  // under the wrong indicator.
  const [fields] = useState(() => indicators.map(() => new TextEditingController()));

  const save = async (): Promise<void> => {
    const userId = await NativeCall.getUserId();
    // Each indicator yields an entry, and fields left blank are sent as empty strings, not
    // filtered out. Where the paper already has a result for the indicator, say with id 7, the
    // entry carries 7; otherwise it carries 0.
    const resultVos = indicators.map((ind, i) => ({
      indicatorId: ind.indicatorId,
      indicatorResultId:
        paperData.indicatorResultList.find((r) => r.indicatorId === ind.indicatorId)?.indicatorResultId ?? 0,
      indicatorValue: fields[i]!.text.trim(),
      ocrSid: paperData.ocrSid,
      userId,
      paperId: paperData.paperId,
    }));
    loading('正在保存...');
    // A single request carries the whole batch, so there is one outcome for all fields and one
    // close.
    await doCommon(indicatorApi().indicatorBatchInsert({ resultVos }), {
      dismissLoading: true,
      success: () => {
        toast('保存成功');
        close(true);
      },
    });
  };

  return (
    <KitDialog sideInset={12} verticalInset={30}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="batch-indicator-dialog" style={{ padding: '12px 0' }}>
          <div style={{ fontSize: 18, color: '#000000', padding: '0 20px' }}>请输入指标检验结果</div>
          <div style={{ color: '#000000', padding: '4px 20px 20px' }}>
            以下指标对您的病情诊断非常重要，请尽量完善：
          </div>
          {indicators.map((ind, i) => (
            <div key={ind.indicatorId} style={{ paddingBottom: 10 }}>
              <div style={{ fontSize: 14, color: '#112950', padding: '0 20px 5px' }}>
                {ind.indicatorName}
                {ind.measureUnit === '' ? '' : `（单位：${ind.measureUnit}）`}
              </div>
              <div style={{ padding: '0 20px' }}>
                <TextFieldMiniWrapper controller={fields[i]!} hintText="" maxLength={20} radius={4} />
              </div>
            </div>
          ))}
          <div style={{ fontSize: 14, padding: 20 }}>如果没有以上指标， 可点击“我不清楚”跳过</div>
          <div style={{ display: 'flex', gap: 20, padding: '0 20px 20px' }}>
            <button
              type="button"
              className="paper-batch-skip"
              style={{ flex: 1, opacity: 0.75 }}
              onClick={() => close(false)}
            >
              我不清楚
            </button>
            <button
              type="button"
              className="paper-batch-save"
              style={{ flex: 1 }}
              onClick={() => void save()}
            >
              保存
            </button>
          </div>
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
});

/** Batch entry of the missing required values: true saved, false "我不清楚", none otherwise. */
export function showEditDiseaseIndicatorsVolumeDialog(
  indicators: readonly DiseaseLocationIndicatorData[],
  paperData: PaperVo,
): Promise<boolean | undefined> {
  // Opened as not dismissible, so that the answer comes from the save or the skip button.
  return navigator.showDialog<boolean>(
    () => <EditDiseaseIndicatorsVolumeDialogPage indicators={indicators} paperData={paperData} />,
    { dismissible: false, args: { indicators, paperData } },
  );
}
