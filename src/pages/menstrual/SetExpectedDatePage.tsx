/*
 * Draws the due-date dialog, which offers two ways to one result: the last period's first day from
 * a wheel, or the weeks and days typed into two fields. Both end in SetExpectedDateLogic, which
 * asks the server and writes computeDateTime into the state that Body observes. The wheel sits in
 * a second dialog opened through the navigator, and its day comes back as that dialog's result.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { DateTimeExtension } from '../../common/dateUtils';
import { navigator } from '../../framework/Navigator';
import { useLogic } from '../../framework/useLogic';
import { CustomButton } from '../../widgets/CustomButton';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../widgets/dialogFrame';
import type { TextEditingController } from '../../widgets/TextFieldMiniWrapper';
import type { FocusNode } from '../../widgets/FocusNode';
import { limitNumberField, MAX_DAY, MAX_WEEK, SetExpectedDateLogic } from './SetExpectedDateLogic';
import { DateTimeWheel } from './wheels';
import './menstrual.css';

/** The alert with the wheel for the last period's first day; closes with the day, none otherwise. */
function LastMcDateAlert(): ReactNode {
  // A ref and not state, as turning the wheel needs no redraw; the confirm button reads the latest
  // value on its tap. Confirming an untouched wheel gives the moment the alert opened.
  const picked = useRef(new Date());
  return (
    <KitDialog sideInset={24}>
      <AddVolumeDataDialogWrapContainer insets="20px 16px">
        <div data-testid="last-mc-date-alert">
          <div className="mc-alert-title">选择末次月经开始时间</div>
          <div style={{ maxHeight: 200, overflow: 'hidden' }}>
            <DateTimeWheel value={picked.current} height={200} onChange={(d) => (picked.current = d)} />
          </div>
          <div style={{ height: 12 }} />
          <CustomButton text="确定" onTap={() => navigator.back(picked.current)} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}

/**
 * The dialog's result is untyped, so whatever is not a Date becomes null. On null the logic stops
 * before it stores a day or asks the server.
 */
export async function pickLastMcDate(): Promise<Date | null> {
  const r = await navigator.showDialog<unknown>(() => <LastMcDateAlert />);
  return r instanceof Date ? r : null;
}

const NumberField = observer(function NumberField({
  controller,
  focusNode,
  maxLength,
  max,
  label,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  maxLength: number;
  /**
   * Inclusive: with 42 for the week a typed 45 turns into 42, and with 6 for the day a 9 turns
   * into 6.
   */
  max: number;
  label: string;
}): ReactNode {
  return (
    <input
      ref={focusNode.attach}
      className="mc-number-field"
      aria-label={label}
      inputMode="numeric"
      value={controller.text}
      onChange={(e) => {
        // controller.text is still the text from before this edit, which is what a refused edit
        // falls back to: with "12" in the field, "4a1" gives "12" again.
        const next = limitNumberField(e.target.value, controller.text, maxLength, max);
        // The logic's reaction watches this text, so storing a new one is what starts the request;
        // the field has no submit step.
        controller.setText(next);
        // A value cut to its limit leaves the cursor after it.
        requestAnimationFrame(() => e.target.setSelectionRange(next.length, next.length));
      }}
    />
  );
});

/**
 * Choosing a day through the wheel empties both number fields, while typing leaves the chosen day
 * on display. The result line shows dashes until a first answer has arrived.
 */
const Body = observer(function Body({ logic }: { logic: SetExpectedDateLogic }): ReactNode {
  const s = logic.state;
  return (
    <>
      <div className="mc-calc-row">
        <span className="mc-calc-last">
          您的末次月经开始时间为：{s.lastMcDate ? DateTimeExtension.formatTwoDigits(s.lastMcDate) : '未设置'}
        </span>
        <button
          type="button"
          className="mc-text-button"
          onClick={() => void logic.onTapPickMenstrualDateTime()}
        >
          设置
        </button>
      </div>
      <div style={{ marginTop: 30, marginBottom: 10 }}>方法2</div>
      <div style={{ marginBottom: 10 }}>您也可以输入以下信息，系统会自动帮您计算预产期</div>
      <div className="mc-calc-row">
        目前已怀孕第
        <NumberField
          controller={s.weekController}
          focusNode={s.weekFocusNode}
          maxLength={2}
          max={MAX_WEEK}
          label="周"
        />
        周，第
        <NumberField
          controller={s.dayController}
          focusNode={s.dayFocusNode}
          maxLength={1}
          max={MAX_DAY}
          label="天"
        />
        天
      </div>
      <div className="mc-calc-result" data-testid="computed-date">
        您的预产期为：{s.computeDateTime ? DateTimeExtension.formatTwoDigits(s.computeDateTime) : '- - - -'}
      </div>
    </>
  );
});

/** The due-date calculator; gives {"computeDateTime": the computed date or none} from "确定". */
export function SetExpectedDatePage(): ReactNode {
  const logic = useLogic(() => new SetExpectedDateLogic(pickLastMcDate));
  return (
    <KitDialog sideInset={12}>
      <AddVolumeDataDialogWrapContainer insets="8px 25px">
        <div className="mc-calc" data-testid="set-expected-date-dialog">
          <AddVolumeDataDialogTitleRow title="设置预产期" showClose />
          <div>
            医学上规定以末次月经的第一天起计算预产期，整个孕期共为280天、10个妊娠月（每个妊娠月为28天、即40周）
          </div>
          <div style={{ marginTop: 10 }}>方法1</div>
          <Body logic={logic} />
          <CustomButton text="确定" onTap={() => logic.onTapDone()} />
          <div style={{ height: 30 }} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}
