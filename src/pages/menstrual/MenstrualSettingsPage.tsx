/*
 * Draws the menstrual settings form and passes each tap to its logic, which owns the data. The
 * page component creates the logic and supplies the two ways of asking the user: a bottom sheet
 * for day lengths and a pushed route for the due date. The body shows the loaded record and
 * redraws when the revision changes, while each count field is bound to its own text controller.
 * Nothing typed or picked here reaches the server before the save button is tapped.
 */
import { observer } from 'mobx-react-lite';
import { keepTypedNumber } from '../../common/typedNumber';
import type { ReactNode } from 'react';
import { navigator } from '../../framework/Navigator';
import { useLogic } from '../../framework/useLogic';
import { AppBar } from '../../widgets/AppBar';
import { SelectListItemPage } from '../dialog/SelectListItemPage';
import { MenstrualSettingsLogic } from './MenstrualSettingsLogic';
import { COUNT_FIELDS } from './MenstrualSettingsState';
import './menstrual.css';
import { colors } from '../../theme';

/**
 * Decorative only, hence hidden from screen readers; the button around it already carries the
 * text.
 */
function Arrow(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#9E9E9E" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function Heading({ text }: { text: string }): ReactNode {
  return <div className="mc-heading">{text}</div>;
}

/**
 * Covers both the time before the settings arrive and a stored length below 1: undefined and 0
 * give "--天", 5 gives "5天".
 */
function daysText(days: number | undefined): string {
  return days !== undefined && days >= 1 ? `${days}天` : '--天';
}

const Body = observer(function Body({ logic }: { logic: MenstrualSettingsLogic }): ReactNode {
  const { state } = logic;
  // Read only to subscribe. The pickers change the record in place, which MobX does not see, so
  // without this line a newly picked length would not show.
  void state.revision;
  // Null until the first load succeeds; the cells then show placeholders but can still be tapped,
  // and tapping a length cell loads again.
  const s = state.settings;
  return (
    <div className="mc-settings-body">
      <Heading text="您的月经大概持续几天？？" />
      <button
        type="button"
        className="mc-cell"
        data-testid="mc-days-cell"
        onClick={() => void logic.onTapPickMcDays()}
      >
        <span className="mc-cell-label">经期长度</span>
        <span className="mc-cell-value">{daysText(s?.mcDays)}</span>
        <Arrow />
      </button>
      <Heading text="两次月经开始日大概间隔多久？" />
      <button
        type="button"
        className="mc-cell"
        data-testid="mc-cycle-cell"
        onClick={() => void logic.onTapPickMcCycleDays()}
      >
        <span className="mc-cell-label">周期长度</span>
        <span className="mc-cell-value">{daysText(s?.mcCycleDays)}</span>
        <Arrow />
      </button>
      {COUNT_FIELDS.map((f, i) => (
        <CountField key={f.key} logic={logic} index={i} />
      ))}
      <Heading text="预产期" />
      <button
        type="button"
        className="mc-cell"
        data-testid="expected-date-cell"
        onClick={() => void logic.onPickMenstrualExpectedDate()}
      >
        {s?.hasExpectedDate ? (
          <span className="mc-cell-label">{s.expectedDateStr}</span>
        ) : (
          <span className="mc-cell-label" style={{ color: colors.textMuted }}>
            未设置
          </span>
        )}
        <span className="mc-cell-tip">{s?.expectedDateTipStr ?? ''}</span>
        <Arrow />
      </button>
      <button type="button" className="mc-save" onClick={() => void logic.onTapSave()}>
        保存
      </button>
      <div className="mc-footnote">您所填写的生理信息将用于经期记录、分析及预测</div>
    </div>
  );
});

const CountField = observer(function CountField({
  logic,
  index,
}: {
  logic: MenstrualSettingsLogic;
  index: number;
}): ReactNode {
  // The title, the controller and the focus node come from three lists built from COUNT_FIELDS, so
  // one index picks matching entries.
  const f = COUNT_FIELDS[index];
  const controller = logic.state.countControllers[index];
  const focusNode = logic.state.countFocusNodes[index];
  // Satisfies the type checker, as an indexed read may be undefined; for indexes mapped from
  // COUNT_FIELDS all three exist.
  if (!f || !controller || !focusNode) return null;
  // The input is controlled: each change is filtered against the previous text before it is
  // stored, and the stored text is what is shown.
  return (
    <>
      <Heading text={f.title} />
      <input
        ref={focusNode.attach}
        className="mc-count-field"
        aria-label={f.title}
        inputMode="numeric"
        placeholder={f.hint}
        value={controller.text}
        onChange={(e) =>
          controller.setText(
            // A point is kept as typed and refused on save: dropping it would make 3.5 read 35.
            keepTypedNumber(e.target.value, controller.text, { decimal: true, maxLength: 2 }),
          )
        }
      />
    </>
  );
});

/** Period and cycle lengths, the obstetric history counts and the due date, saved together. */
export function MenstrualSettingsPage(): ReactNode {
  // Both openers return the promise of what they open, and the logic waits on it: the sheet's row
  // index, or the date page's result object. Leaving either without a choice must therefore still
  // settle the promise, and the logic ignores such a result.
  const logic = useLogic(
    () =>
      new MenstrualSettingsLogic(
        (title, items, selectedIndex) =>
          navigator.showBottomSheet(() => (
            <SelectListItemPage title={title} items={items} selectedIndex={selectedIndex} />
          )),
        (args) => navigator.toNamed('/pickMenstrualExpectedDatePage', args),
      ),
  );
  return (
    <div className="mc-settings" data-testid="menstrual-settings-page">
      <AppBar title="设置" />
      <Body logic={logic} />
    </div>
  );
}
