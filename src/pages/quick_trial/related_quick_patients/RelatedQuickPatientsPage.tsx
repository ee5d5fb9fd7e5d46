/*
 * Draws the screening screen from one logic object, which the page creates and shares with a head
 * and a list. Both of these are observers and redraw by themselves when the state they read
 * changes. Pulling down starts a refresh, tiles ask for further pages through loadNextFromList,
 * and taps on a row or on the add button go to the logic.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLogic } from '../../../framework/useLogic';
import { AppHeadTitleCellTile } from '../../../widgets/AppHeadTitleCellTile';
import { ItemBuilderListTile } from '../../../widgets/ItemBuilderListTile';
import { PatientUserInfoListTile } from '../../../widgets/PatientUserInfoListTile';
import { RelatedQuickPatientsLogic } from './RelatedQuickPatientsLogic';
import '../quickTrial.css';
import { scrollRegion } from '../../../widgets/scrollRegion';

const Head = observer(function Head({ logic }: { logic: RelatedQuickPatientsLogic }): ReactNode {
  // Compared with false on purpose: trialsEmpty is null until the trial list has arrived, and a
  // plain negation would show the button during that time as well.
  const actions =
    logic.state.trialsEmpty === false
      ? [
          <button
            key="add"
            type="button"
            className="qt-head-action"
            onClick={() => void logic.onTapAddPatient()}
          >
            + 新患者入组
          </button>,
        ]
      : [];
  return <AppHeadTitleCellTile title="临床研究入组筛选" actions={actions} />;
});

/**
 * Shows nothing while it is unknown whether there are trials, a tip when there are none, and the
 * rows otherwise.
 */
const PatientList = observer(function PatientList({
  logic,
}: {
  logic: RelatedQuickPatientsLogic;
}): ReactNode {
  const s = logic.state;
  if (s.trialsEmpty === null) return null;
  if (s.trialsEmpty) return <div className="qt-empty-tip">联系医生助理，为您开通临床试验入组筛选功能</div>;
  // One tile more than there are patients: 20 patients give indexes 0 to 20, and index 20 lies
  // past the end of the list, leaving a tile for the loading state. An empty list still gets that
  // one tile. The last tile carries no divider.
  const rows = s.patientList.length + 1;
  return (
    <div data-testid="qt-patients">
      {s.patientList.length > 0 ? <div className="qt-heading">筛选患者</div> : null}
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className={i < rows - 1 ? 'qt-row qt-divided' : 'qt-row'}>
          <ItemBuilderListTile
            list={s.patientList}
            index={i}
            noMore={s.noMoreData}
            loadFail={s.loadFailed}
            loadData={logic.loadNextFromList}
            itemBuilder={(_index, patient) => (
              <PatientUserInfoListTile
                patient={patient}
                onTap={(p) => void logic.onTapPatientUserListTile(p)}
              />
            )}
          />
        </div>
      ))}
    </div>
  );
});

/** Patients being screened for the team's clinical studies. */
export function RelatedQuickPatientsPage(): ReactNode {
  const logic = useLogic(() => new RelatedQuickPatientsLogic());
  return (
    <div className="screen qt-screen" data-testid="related-quick-patients">
      <Head logic={logic} />
      <div className="qt-body" {...scrollRegion('临床研究入组筛选')}>
        <PullToRefresh onRefresh={() => logic.onPageRefresh()}>
          <PatientList logic={logic} />
        </PullToRefresh>
      </div>
    </div>
  );
}
