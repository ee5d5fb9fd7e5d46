/*
 * Shows a hospital's beds as a grid of coloured tiles and turns taps into calls on the logic. It
 * also supplies the real dialogs the logic asks through, converting their results into plain
 * booleans and row numbers. The components are observers over the same logic, so a new selection,
 * bed list or load status redraws the parts that read it.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { HospitalBedItemData } from '../../../api/models/hospital_bed/HospitalBedItemData';
import { NativeCall } from '../../../common/NativeCall';
import { navigator } from '../../../framework/Navigator';
import { useLogic } from '../../../framework/useLogic';
import { AppHeadTitleCellTile } from '../../../widgets/AppHeadTitleCellTile';
import { buildListContentNoData, SimpleLoadingWidget } from '../../../widgets/listStates';
import { ShrinkToFitText } from '../../../widgets/ShrinkToFitText';
import { ConfirmDialogPage } from '../../dialog/ConfirmDialogPage';
import { showAlertDialog } from '../../dialog/AlertDialogPage';
import { SelectListItemDialogPage } from '../../dialog/SelectListItemDialogPage';
import {
  BED_BOOKED,
  BED_FREE,
  BED_TAKEN,
  type HospitalBedDialogs,
  HospitalBedLogic,
} from './HospitalBedLogic';
import './hospitalBed.css';

const YELLOW_ACCENT = '#FFFF00';
const RED_ACCENT = '#FF5252';

/**
 * Holds no state of its own, so one module-level object can serve each logic the page creates.
 */
const dialogs: HospitalBedDialogs = {
  confirm: (title, content) =>
    new Promise<boolean>((resolve) => {
      // A promise keeps its first result. A button settles it with its own answer, and the later
      // resolve(false) has no effect; when the dialog is closed without a button, that last call
      // gives the answer, so the caller is not left waiting.
      void navigator
        .showDialog(() => (
          <ConfirmDialogPage
            title={title}
            content={content}
            okText="确定"
            cancelText="取消"
            onOk={() => resolve(true)}
            onCancel={() => resolve(false)}
          />
        ))
        .then(() => resolve(false));
    }),
  alert: (content) => showAlertDialog(content),
  selectHospital: async (names) => {
    const r = await navigator.showDialog(() => <SelectListItemDialogPage title="请选择医院" items={names} />);
    // The type is tested rather than truthiness because row 0 is a valid choice. Any other result
    // counts as closed without choosing.
    return typeof r === 'number' ? r : null;
  },
};

/**
 * A free bed is white with a black border, while booked and taken beds use one colour for both. A
 * status outside the three known ones gets a transparent fill instead of passing for a free bed.
 */
function bedLook(status: number): { fill: string; border: string } {
  if (status === BED_FREE) return { fill: '#FFFFFF', border: '#000000' };
  if (status === BED_BOOKED) return { fill: YELLOW_ACCENT, border: YELLOW_ACCENT };
  if (status === BED_TAKEN) return { fill: RED_ACCENT, border: RED_ACCENT };
  return { fill: 'transparent', border: '#000000' };
}

const BedGridTile = observer(function BedGridTile({
  logic,
  bed,
}: {
  logic: HospitalBedLogic;
  bed: HospitalBedItemData;
}): ReactNode {
  const look = bedLook(bed.bedStatus);
  // Stays undefined for a taken bed, an unknown status or another team's booking; such a tile has
  // no click handler and keeps the default cursor.
  let onTap: (() => void) | undefined;
  if (bed.bedStatus === BED_FREE) onTap = () => void logic.onTapOccupyHospitalBed(bed);
  else if (bed.bedStatus === BED_BOOKED && bed.relatedDoctorTeamId === logic.state.doctorTeamId) {
    // The logic checks the team again before cancelling, so this condition only decides whether
    // the tile reacts.
    onTap = () => void logic.onTapCancelOccupiedHospitalBed(bed);
  }
  return (
    <div
      className="bed-tile"
      data-testid="bed-tile"
      data-status={bed.bedStatus}
      onClick={onTap}
      style={{ cursor: onTap ? 'pointer' : 'default' }}
    >
      <div className="bed-line">
        <ShrinkToFitText text={bed.bedCode} fontSize={14} />
      </div>
      <div className="bed-rect" style={{ background: look.fill }}>
        <svg className="bed-rect-border" aria-hidden="true">
          <rect
            x="0.5"
            y="0.5"
            style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
            fill="none"
            stroke={look.border}
            strokeWidth="1"
            strokeDasharray="3 1"
          />
        </svg>
      </div>
      <div className="bed-line">
        <ShrinkToFitText text={bed.patientName} fontSize={12} />
      </div>
    </div>
  );
});

const HospitalSwitch = observer(function HospitalSwitch({ logic }: { logic: HospitalBedLogic }): ReactNode {
  const hospital = logic.state.selectedHospital;
  // Before the hospitals arrive, or when the team has none, there is no name to show and the
  // header has no switch.
  if (logic.state.hospitalList.length === 0 || !hospital) return null;
  return (
    <button
      type="button"
      className="bed-hospital"
      data-testid="bed-hospital"
      onClick={() => void logic.onTapSwitchHospital()}
    >
      {hospital.hospitalName}
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path d="M6 9l6 6 6-6" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
});

/**
 * A back button appears only when the host passed a patient, and it returns to the host.
 */
const Head = observer(function Head({ logic }: { logic: HospitalBedLogic }): ReactNode {
  return (
    <AppHeadTitleCellTile
      title="病床"
      onBack={logic.hasPatient ? () => void NativeCall.nativeBack() : undefined}
      actions={[<HospitalSwitch key="hospital" logic={logic} />]}
    />
  );
});

const Grid = observer(function Grid({ logic }: { logic: HospitalBedLogic }): ReactNode {
  const { bedList, loadStatus } = logic.state;
  // The loading view appears only while there are no beds to show. A refresh over a filled grid
  // keeps the tiles in place, whereas switching hospital empties the list first and so brings the
  // loading view back.
  if (bedList.length === 0) {
    return loadStatus === 'loading' ? (
      <div className="bed-loading">
        <SimpleLoadingWidget />
        <span>正在加载...</span>
      </div>
    ) : (
      buildListContentNoData('暂无床位')
    );
  }
  return (
    <div className="bed-grid" data-testid="bed-grid">
      {bedList.map((bed, i) => (
        <BedGridTile key={`${i}-${bed.bedId}`} logic={logic} bed={bed} />
      ))}
    </div>
  );
});

/** The beds of one of the team's hospitals, coloured by status. */
export function HospitalBedPage(): ReactNode {
  // The logic is built with this file's dialogs, which is its only link to the view's overlays.
  const logic = useLogic(() => new HospitalBedLogic(dialogs));
  return (
    <div className="screen bed-screen" data-testid="hospital-bed">
      <Head logic={logic} />
      <div className="bed-body">
        <PullToRefresh onRefresh={() => logic.onPageRefresh()}>
          <Grid logic={logic} />
          <div style={{ height: 100 }} />
        </PullToRefresh>
      </div>
    </div>
  );
}
