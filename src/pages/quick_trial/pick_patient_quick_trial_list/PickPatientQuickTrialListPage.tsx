/*
 * Draws the list in which a patient's trials are ticked. The page creates the logic from the
 * route's arguments and gives it the function that closes the screen. Rows reads the list and its
 * load flags, and each trial row reads its own tick, so a tap travels to the logic, changes the
 * state and comes back as a redraw. Loading is handed to the list tiles as a callback, and pulling
 * down runs the same load.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { QuickTrialInfoData } from '../../../api/models/patient/PatientUserInfoData';
import { useRoute } from '../../../framework/NavigatorView';
import { useCloseScreen } from '../../../widgets/useCloseScreen';
import { useLogic } from '../../../framework/useLogic';
import { AppBar } from '../../../widgets/AppBar';
import { ItemBuilderListTile } from '../../../widgets/ItemBuilderListTile';
import { TrialIcon } from '../widget/QuickTrialEvaluateInfo';
import { PickPatientQuickTrialListLogic } from './PickPatientQuickTrialListLogic';
import '../quickTrial.css';
import { scrollRegion } from '../../../widgets/scrollRegion';

/**
 * The drawing is hidden from assistive technology because the row's button already tells the state
 * through aria-pressed.
 */
function CheckMark({ on }: { on: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" data-checked={on}>
      {on ? (
        <>
          <circle cx="12" cy="12" r="10" fill="#0F62F4" />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="9.2" fill="none" stroke="#9E9E9E" strokeWidth="1.6" />
      )}
    </svg>
  );
}

const TrialRow = observer(function TrialRow({
  logic,
  trial,
}: {
  logic: PickPatientQuickTrialListLogic;
  trial: QuickTrialInfoData;
}): ReactNode {
  // isSelected reads selectedTrialIds during this render, so a changed tick redraws the trial rows
  // without redrawing Rows.
  const on = logic.isSelected(trial);
  return (
    <button
      type="button"
      className="qt-pick-row"
      data-testid="qt-pick-row"
      aria-pressed={on}
      onClick={() => void logic.onTapListTile(trial)}
    >
      <TrialIcon />
      <span className="qt-grow">{trial.trailName}</span>
      <CheckMark on={on} />
    </button>
  );
});

const Rows = observer(function Rows({ logic }: { logic: PickPatientQuickTrialListLogic }): ReactNode {
  const s = logic.state;
  // One tile more than there are trials: 3 trials give indexes 0 to 3, and the last, which has no
  // trial, gets no divider. An empty list therefore still renders one tile, which holds the load
  // flags and loadData.
  const rows = s.trialList.length + 1;
  return (
    <>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className={i < rows - 1 ? 'qt-divided' : undefined}>
          <ItemBuilderListTile
            list={s.trialList}
            index={i}
            noMore={s.noMoreData}
            loadFail={s.loadFailed}
            loadData={logic.onLoadData}
            itemBuilder={(_index, trial) => <TrialRow logic={logic} trial={trial} />}
          />
        </div>
      ))}
    </>
  );
});

/** The trials a patient joins. */
export function PickPatientQuickTrialListPage(): ReactNode {
  const route = useRoute();
  const close = useCloseScreen();
  const logic = useLogic(() => {
    const l = new PickPatientQuickTrialListLogic(route.args);
    // Replaces the default way back before the logic can use it, so a save closes the screen the
    // same way as the app bar's back button.
    l.closePage = close;
    return l;
  });
  return (
    <div className="screen qt-screen" data-testid="pick-quick-trials">
      <AppBar
        title="选择入组试验"
        onBack={() => close()}
        actions={
          <button type="button" className="qt-bar-action" onClick={() => void logic.onTapDone()}>
            确定
          </button>
        }
      />
      <div className="qt-body" {...scrollRegion('选择入组试验')}>
        <PullToRefresh onRefresh={() => logic.onRefresh()}>
          <Rows logic={logic} />
        </PullToRefresh>
      </div>
    </div>
  );
}
