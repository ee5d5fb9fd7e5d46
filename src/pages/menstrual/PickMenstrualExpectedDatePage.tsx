/*
 * Lets the user choose a due date on a wheel or have it worked out in a dialog, then save, clear
 * or leave. The wheel and the calculator both write to the one date in the logic's state, so a
 * computed date moves the wheel too. Whether saving also stores the date on the server is decided
 * in the logic from its arguments, not here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../framework/Navigator';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { AppBar } from '../../widgets/AppBar';
import { PickMenstrualExpectedDateLogic } from './PickMenstrualExpectedDateLogic';
import { SetExpectedDatePage } from './SetExpectedDatePage';
import { DateTimeWheel } from './wheels';
import './menstrual.css';

/**
 * Observed on its own so that turning the wheel redraws this part; the page around it does not
 * read the date.
 */
const Wheel = observer(function Wheel({ logic }: { logic: PickMenstrualExpectedDateLogic }): ReactNode {
  return (
    <div className="mc-pick-wheel" data-testid="expected-date-wheel">
      <DateTimeWheel value={logic.state.date} height={230} onChange={(d) => logic.state.setDate(d)} />
    </div>
  );
});

/** The due date on a wheel, with a calculator; hands the date back or stores it itself. */
export const PickMenstrualExpectedDatePage = observer(function PickMenstrualExpectedDatePage(): ReactNode {
  const route = useRoute();
  // The dialog's promise goes back to the logic, which takes the computed date from its result and
  // leaves the wheel alone when there is none.
  const logic = useLogic(
    () =>
      new PickMenstrualExpectedDateLogic(route.args, () =>
        navigator.showDialog(() => <SetExpectedDatePage />),
      ),
  );
  // The bar's back button closes without a result, so the opener can tell leaving from clearing,
  // which returns a null pickedDate.
  return (
    <div className="mc-page" data-testid="pick-expected-date-page">
      <AppBar
        title="选择预产期"
        onBack={() => void logic.backResult(true)}
        actions={
          <button type="button" className="mc-bar-action" onClick={() => void logic.onTapDone()}>
            保存
          </button>
        }
      />
      <div className="mc-pick-body">
        <div className="mc-note">您所填写的生理信息将用于孕期记录、分析及产检报告备份</div>
        <Wheel logic={logic} />
        {logic.state.showClear ? (
          <button
            type="button"
            className="mc-text-button mc-clear"
            onClick={() => void logic.cleanExpectedDate()}
          >
            清除预产期
          </button>
        ) : null}
        <div style={{ flex: 1 }} />
        <div className="mc-calc-link">
          <span style={{ color: '#9E9E9E' }}>我不知道，</span>
          <button type="button" className="mc-pink-link" onClick={() => void logic.onTapCalcExpectedDate()}>
            计算预产期
          </button>
        </div>
        <div style={{ height: 100 }} />
      </div>
    </div>
  );
});
