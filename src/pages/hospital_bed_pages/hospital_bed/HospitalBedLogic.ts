/*
 * Keeps the bed list of one selected hospital and carries out bookings and cancellations on it. A
 * load runs in a fixed order, because each step needs the one before: team id from the host, the
 * team's hospitals, the selected row, then that hospital's beds. Writes do not reload; they put
 * the bed returned by the server into the list. Questions to the user go through an injected
 * dialogs object, so the logic runs without a view.
 */
import { runInAction } from 'mobx';
import type { HospitalBedItemData } from '../../../api/models/hospital_bed/HospitalBedItemData';
import { getInt, getString } from '../../../api/readers';
import { api } from '../../../api/Api';
import { inHostTime, NativeCall } from '../../../common/NativeCall';
import { doCommon, loading, hostFactsOrSay } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { toast } from '../../../framework/overlays';
import { HospitalBedState } from './HospitalBedState';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

/** The dialogs the screen asks through; the view supplies them. */
export interface HospitalBedDialogs {
  /** Resolves true on "确定". */
  confirm(title: string, content: string): Promise<boolean>;
  alert(content: string): Promise<unknown>;
  /** The chosen row, or null when closed without a choice. */
  selectHospital(names: readonly string[]): Promise<number | null>;
}

/**
 * The page picks both the colour and the tap action of a tile from these status values.
 */
export const BED_FREE = 0;
export const BED_BOOKED = 1;
export const BED_TAKEN = 2;

/** Beds of the team's hospitals: book a free one for a patient, cancel the team's own bookings. */
export class HospitalBedLogic extends Logic {
  static readonly locatorId = 'HospitalBedLogic';
  readonly state = new HospitalBedState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();

  constructor(private readonly dialogs: HospitalBedDialogs) {
    super();
  }

  override async onReady(): Promise<void> {
    // The arguments must be read before the first load, which uses the hospital id in them to
    // choose the starting row. Without arguments the zero defaults stay.
    const args = await NativeCall.getCallArgs();
    if (args) {
      runInAction(() => {
        this.state.callArgs = {
          patientUserId: getInt(args, 'patientUserId'),
          patientName: getString(args, 'patientName'),
          hospitalId: getInt(args, 'hospitalId'),
        };
      });
    }
    await this.loadData();
  }

  get hasPatient(): boolean {
    return this.state.callArgs.patientUserId !== 0;
  }

  async loadData(): Promise<void> {
    const s = this.state;
    runInAction(() => {
      s.loadStatus = 'loading';
    });
    // Null means the host gave no team id. The load then ends as "success" so that the loading
    // view stops, and whatever was loaded before stays.
    const teamId = await hostFactsOrSay(inHostTime('getDoctorTeamId', NativeCall.getDoctorTeamId()));
    if (teamId === null) {
      runInAction(() => (s.loadStatus = 'success'));
      return;
    }
    runInAction(() => {
      s.doctorTeamId = teamId;
    });
    await doCommon(api().relatedHospitals(teamId), {
      success: (resp) =>
        runInAction(() => {
          s.hospitalList = resp.data ?? [];
        }),
    });
    runInAction(() => {
      const wanted = s.callArgs.hospitalId;
      // The host's hospital counts only while no row has been selected (-1). Later loads skip
      // this, so a refresh keeps the user's own choice.
      if (s.selectedHospitalIndex === -1 && wanted !== 0) {
        s.selectedHospitalIndex = s.hospitalList.findIndex((h) => h.hospitalId === wanted);
      }
      // Also catches the -1 of a failed search and a row beyond a list that has become shorter.
      // With two hospitals, row 2 goes back to 0.
      if (s.selectedHospitalIndex < 0 || s.selectedHospitalIndex >= s.hospitalList.length) {
        s.selectedHospitalIndex = 0;
      }
    });
    // With an empty hospital list row 0 yields undefined, so no beds are requested.
    const hospital = s.selectedHospital;
    if (hospital && hospital.hospitalId !== 0) {
      await doCommon(api().loadHospitalBedVos(hospital.hospitalId, teamId), {
        success: (resp) =>
          runInAction(() => {
            s.bedList = resp.data ?? [];
          }),
      });
    }
    runInAction(() => {
      s.loadStatus = 'success';
    });
  }

  onPageRefresh(): Promise<void> {
    return this.loadData();
  }

  async onTapSwitchHospital(): Promise<void> {
    const s = this.state;
    const index = await this.dialogs.selectHospital(s.hospitalList.map((h) => h.hospitalName));
    // Null is a dialog closed without a choice. Picking the current row again also stops here,
    // which keeps the shown beds and saves a request.
    if (index === null || index === s.selectedHospitalIndex) return;
    runInAction(() => {
      s.selectedHospitalIndex = index;
      // Cleared together with the new selection, so the former hospital's beds are not shown under
      // the new name while loading.
      s.bedList = [];
    });
    await this.loadData();
  }

  async onTapOccupyHospitalBed(bed: HospitalBedItemData): Promise<void> {
    // Booking and cancelling share one guard, so neither can start while the other is still
    // running, including the time its dialogs are open.
    await oneRunAtATime(this.writeGuard, () => this.onTapOccupyHospitalBedRun(bed));
  }

  private async onTapOccupyHospitalBedRun(bed: HospitalBedItemData): Promise<void> {
    if (bed.bedStatus !== BED_FREE) return;
    const hospitalName = this.state.selectedHospital?.hospitalName ?? '';
    const { patientUserId, patientName } = this.state.callArgs;
    // With a patient given by the host, the user confirms here and the screen closes after a
    // successful booking. Without one, the host's picker supplies the patient and the screen stays
    // open for further bookings.
    if (this.hasPatient) {
      const ok = await this.dialogs.confirm(
        '确认预约',
        `确认为 ${patientName} 预约${hospitalName}的病床 ${bed.bedCode} 吗？`,
      );
      if (ok && (await this.occupyHospitalBed(bed, patientUserId))) await NativeCall.nativeBack();
      return;
    }
    // The host names the patient in its own picker; "@patientName" is the host's placeholder.
    const picked = await NativeCall.pickPatientByDoctor(
      `确定为患者 @patientName 预约 ${hospitalName} 的 ${bed.bedCode} 病床吗？`,
    );
    // Compared with null because the picker's answer is a patient id; null means nobody was
    // picked.
    if (picked !== null) await this.occupyHospitalBed(bed, picked);
  }

  private async occupyHospitalBed(bed: HospitalBedItemData, patientId: number): Promise<boolean> {
    loading('正在保存...');
    let updated: HospitalBedItemData | null = null;
    await doCommon(api().occupyHospitalBed(bed.bedId, patientId), {
      dismissLoading: true,
      success: (resp) => {
        updated = resp.data ?? null;
      },
    });
    // TypeScript does not follow the assignment made inside the callback and would narrow the
    // variable to null here; the cast restores its real type.
    const after = updated as HospitalBedItemData | null;
    // Covers a failed request as well as a success that carries no bed; false keeps the caller
    // from leaving the screen.
    if (!after) return false;
    // The list is updated before the alert, so the tile already shows the booking while the
    // message is open.
    this.replaceBed(bed, after);
    await this.dialogs.alert(`床号 ${after.bedCode} 被分配给患者“${after.patientName}”`);
    return true;
  }

  async onTapCancelOccupiedHospitalBed(bed: HospitalBedItemData): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapCancelOccupiedHospitalBedRun(bed));
  }

  private async onTapCancelOccupiedHospitalBedRun(bed: HospitalBedItemData): Promise<void> {
    // A booking may be cancelled only by the team that made it; for another team's bed the user
    // gets a message and nothing is sent.
    if (bed.relatedDoctorTeamId !== this.state.doctorTeamId) {
      toast('无法处理，请联系管理员');
      return;
    }
    // The cancel request is addressed by patient id, and 0 means the bed has no patient.
    if (bed.patientUserId === 0) return;
    if (await this.dialogs.confirm('取消确认', `确认取消患者 ${bed.patientName} 的床位吗？`)) {
      await this.cancelOccupiedHospitalBed(bed);
    }
  }

  private async cancelOccupiedHospitalBed(bed: HospitalBedItemData): Promise<void> {
    loading('正在取消...');
    await doCommon(api().cancelOccupiedHospitalBed(bed.patientUserId), {
      dismissLoading: true,
      success: (resp) => {
        // Without a bed in the reply the list is left as it was.
        if (resp.data) this.replaceBed(bed, resp.data);
      },
    });
  }

  /** The server's bed in place of the old one, unless a reload has replaced the old one meanwhile. */
  private replaceBed(old: HospitalBedItemData, updated: HospitalBedItemData): void {
    const at = this.state.bedList.findIndex((b) => b.equals(old));
    if (at < 0) return;
    runInAction(() => {
      // The list is observed by reference, so a changed copy has to be assigned; writing into the
      // existing array would not redraw the grid.
      const next = [...this.state.bedList];
      next[at] = updated;
      this.state.bedList = next;
    });
  }
}
