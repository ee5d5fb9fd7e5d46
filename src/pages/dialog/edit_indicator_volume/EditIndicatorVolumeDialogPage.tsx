/*
 * Draws the dialog for one lab result: its name and unit, the date row where allowed, one or two
 * value fields and the buttons. The opener's arguments travel through the route to the logic,
 * which fills the state the page reads. In return the logic gets two functions from here, one to
 * ask before a delete and one to close the route with a result. The text fields keep their text in
 * controllers, so the date row is the only part that observes the state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../../framework/Navigator';
import { useCloseRoute, useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { CustomButton } from '../../../widgets/CustomButton';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../../widgets/dialogFrame';
import { type TextEditingController, TextFieldMiniWrapper } from '../../../widgets/TextFieldMiniWrapper';
import type { FocusNode } from '../../../widgets/FocusNode';
import { AlertDialogPage } from '../AlertDialogPage';
import {
  EditIndicatorVolumeDialogLogic,
  type EditIndicatorVolumeResult,
} from './EditIndicatorVolumeDialogLogic';
import './editIndicator.css';

const NAVY = '#112950';
const RED = '#F44336';

/**
 * Asks in a second dialog on top of this one. The OK button gives true; the comparison turns any
 * other result, undefined included, into false, so closing the question without an answer does not
 * delete.
 */
function confirmDelete(question: string): Promise<boolean> {
  return navigator
    .showDialog<boolean>(() => (
      <AlertDialogPage
        title="删除确认？"
        content={question}
        okText="确定"
        cancelText="取消"
        onOk={() => navigator.back(true)}
        axis="vertical"
      />
    ))
    .then((r) => r === true);
}

/**
 * One labelled value field, limited to 10 characters. For blood pressure the limit applies to the
 * high and the low value separately, before they are joined.
 */
function ValueField({
  label,
  controller,
  focusNode,
}: {
  label: string;
  controller: TextEditingController;
  focusNode: FocusNode;
}): ReactNode {
  return (
    <>
      <div className="edit-ind-label">{label}</div>
      <TextFieldMiniWrapper
        controller={controller}
        focusNode={focusNode.attach}
        hintText=""
        maxLength={10}
        radius={4}
        style={{ height: 50, fontSize: 16, fontWeight: 500 }}
      />
    </>
  );
}

/**
 * Observes the date on its own, so a pick redraws this row and not the page. If the page observed
 * it too, picking a date for a report that had none would turn showDate false and make the row
 * vanish.
 */
const DateRow = observer(function DateRow({ logic }: { logic: EditIndicatorVolumeDialogLogic }): ReactNode {
  return (
    <>
      <div className="edit-ind-label">检查日期：</div>
      <button
        type="button"
        className="edit-ind-date"
        data-testid="indicator-date"
        onClick={() => void logic.onPickPaperDateTap()}
      >
        <span style={{ flex: 1, color: NAVY }}>{logic.state.paperDate}</span>
        <span aria-hidden="true">▾</span>
      </button>
    </>
  );
});

/** Adds, edits or deletes one lab result, saving it itself; gives back what happened. */
export function EditIndicatorVolumeDialogPage(): ReactNode {
  const route = useRoute();
  const close = useCloseRoute();
  const logic = useLogic(() => new EditIndicatorVolumeDialogLogic(route.args, confirmDelete, close));
  const s = logic.state;
  // Fixed when the dialog opens: a report's known date cannot be changed here.
  const showDate = s.paperId === 0 || s.paperDate === '';
  // The delete button needs a stored result and no disableDelete flag, so a new result offers just
  // the save.
  return (
    <KitDialog sideInset={12} verticalInset={30}>
      <AddVolumeDataDialogWrapContainer>
        <div className="edit-ind" data-testid="edit-indicator-dialog">
          <AddVolumeDataDialogTitleRow title={s.data ? '编辑指标值' : '添加指标值'} showClose />
          <div className="edit-ind-body">
            <div className="edit-ind-name">
              {s.indicatorName}
              {s.measureUnit === '' ? '' : `（单位：${s.measureUnit}）`}
            </div>
            {showDate ? <DateRow logic={logic} /> : null}
            {s.isBloodPressure ? (
              <>
                <ValueField
                  label="检验结果值（高压）："
                  controller={s.valueController}
                  focusNode={s.valueFocusNode}
                />
                <ValueField
                  label="检验结果值（低压）："
                  controller={s.lowValueController}
                  focusNode={s.lowValueFocusNode}
                />
              </>
            ) : (
              <ValueField label="检验结果值：" controller={s.valueController} focusNode={s.valueFocusNode} />
            )}
          </div>
          <div className="edit-ind-buttons">
            {!s.disableDelete && s.data ? (
              <div style={{ flex: 1 }}>
                <CustomButton text="删除" bgColor={RED} onTap={() => void logic.onDeleteTap()} />
              </div>
            ) : null}
            <div style={{ flex: 1 }}>
              <CustomButton text="保存" onTap={() => void logic.onSaveTap()} />
            </div>
          </div>
          <div style={{ height: 20 }} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}

/**
 * data and paperDate are unknown because the logic checks them at run time: data counts only as an
 * IndicatorResultVo instance, and paperDate is turned into text. With a valid data, indicatorName,
 * measureUnit and paperDate have no effect and the update takes its indicator id from data, but
 * paperId still decides on the date row and dtxModuleType on the value fields.
 */
export interface EditIndicatorVolumeArgs {
  paperId?: number;
  data?: unknown;
  disableDelete?: boolean;
  indicatorId?: number;
  indicatorName?: string;
  measureUnit?: string;
  dtxModuleType?: number;
  paperDate?: unknown;
}

/** Opens the dialog; {"saved": true, "paperDate"} or {"deleted": true}, none when closed. */
export function showEditIndicatorVolumeDialog(
  args: EditIndicatorVolumeArgs,
): Promise<EditIndicatorVolumeResult | undefined> {
  return navigator.showDialog<EditIndicatorVolumeResult>(() => <EditIndicatorVolumeDialogPage />, {
    name: 'EditIndicatorVolumeDialogPage',
    args,
  });
}
