/*
 * Shows the loaded indicators as tappable rows inside a pull-to-refresh area. The page creates the
 * logic and passes it to List, which reads the state and sends taps back. Going back is a request
 * to the native host, not a step within the web navigator.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { NativeCall } from '../../common/NativeCall';
import { useLogic } from '../../framework/useLogic';
import { AppBar } from '../../widgets/AppBar';
import { SimpleLoadingWidget } from '../../widgets/listStates';
import { AddPatientIndicatorLogic } from './AddPatientIndicatorLogic';
import './addPatientIndicator.css';

/**
 * Observes the state here because the page component is not an observer itself; state read up
 * there would not redraw. The spinner needs both a running load and no rows, so a later refresh
 * leaves the old rows visible. Row keys join id and position, since ids can be missing: two items
 * without one at 0 and 1 become "none-0" and "none-1".
 */
const List = observer(function List({ logic }: { logic: AddPatientIndicatorLogic }): ReactNode {
  const s = logic.state;
  return (
    <>
      {s.refreshing && s.treatmentIndicators.length === 0 ? (
        <div className="api-spinner">
          <SimpleLoadingWidget />
        </div>
      ) : null}
      {s.treatmentIndicators.map((item, i) => (
        <button
          type="button"
          key={`${item.indicatorId ?? 'none'}-${i}`}
          className="api-row"
          data-testid="patient-indicator-row"
          onClick={() => void logic.onTapTreatmentIndicator(item)}
        >
          <span className="api-row-name">{item.indicatorName ?? ''}</span>
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" opacity="0.8">
            <path d="M9 5l7 7-7 7" fill="none" stroke="#9E9E9E" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      ))}
    </>
  );
});

/** The lab indicators the patient's treatment tracks; a tap opens that indicator's results. */
export function AddPatientIndicatorPage(): ReactNode {
  const logic = useLogic(() => new AddPatientIndicatorLogic());
  return (
    <div className="screen api-page" data-testid="patient-indicator-picker">
      <AppBar title="请选择指标" onBack={() => void NativeCall.nativeRedirect('nativeBack')} />
      <div className="api-body">
        <PullToRefresh onRefresh={() => logic.loadData()}>
          <List logic={logic} />
        </PullToRefresh>
      </div>
    </div>
  );
}
