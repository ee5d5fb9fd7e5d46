/*
 * Loads the cities and doctors recommended for a disease, and carries a tapped doctor through to a
 * booking. The route's parameters go into the state first; then a load turns the disease id into
 * its type name, fetches the city list if it is still empty, and asks for the doctors of the
 * selected city. The detail screen is pushed with this same controller, so a booking made there
 * runs through the guard held here.
 */
import { runInAction } from 'mobx';
import type { DoctorVo } from '../../../api/models/ai_diagnosis/DoctorVo';
import { api } from '../../../api/Api';
import { withHostFacts } from '../../../api/RestClient';
import { inHostTime, NativeCall } from '../../../common/NativeCall';
import { doCommon, FAIL_CODE_TEXT, loading, loadingDismiss } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { toast } from '../../../framework/overlays';
import { AlertDialogPage } from '../../dialog/AlertDialogPage';
import { loadDiseaseLocationData, replyData } from '../askDiseaseLookups';
import { intParam } from '../askDiseaseRoutes';
import { RecommendDoctorYdDetailPage } from './RecommendDoctorYdDetailPage';
import { RecommendDoctorYdState } from './RecommendDoctorYdState';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

/** Doctors the server recommends for the patient's disease, city by city, and their booking. */
export class RecommendDoctorYdLogic extends Logic {
  static readonly locatorId = 'RecommendDoctorYdLogic';
  readonly state = new RecommendDoctorYdState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  /** Counts the loads; only the answer to the latest one is shown. */
  private loadSeq = 0;

  constructor(private readonly params: Record<string, string> = {}) {
    super();
  }

  override onInit(): void {
    const s = this.state;
    s.did = intParam(this.params.did) ?? 0;
    s.showBack = intParam(this.params.back) === 1;
    s.title = this.params.title ?? null;
  }

  override onReady(): void {
    void this.loadRecommendDoctors();
  }

  async loadRecommendDoctors(): Promise<void> {
    const s = this.state;
    // The number is taken before the first await, so overlapping loads hold different ones: when
    // load 2 starts, load 1 finds loadSeq at 2 and drops its answers.
    const seq = ++this.loadSeq;
    const latest = (): boolean => seq === this.loadSeq && !this.isClosed;
    // The tab this load is for, as it was tapped.
    const cityIndex = s.selectedCityIndex;
    loading();
    const diseaseType = (await loadDiseaseLocationData(s.did))?.diseaseTypeNameAi ?? '';
    // Tab changes and refreshes reuse the list once it is filled, so the selected index keeps
    // pointing at the same city.
    if (s.cityList.length === 0) {
      await doCommon(api().getRecommendCityList(diseaseType), {
        success: (resp) => {
          if (!latest()) return;
          runInAction(() => {
            s.cityList = resp.data ?? [];
          });
        },
      });
    }
    // Read only after the city request, because the first load fills the list there; index 0 then
    // gives the first city.
    const cityName = s.cityList[cityIndex] ?? '';
    const reply = await api().recommendDoctorVosYd(cityName, diseaseType);
    // A tab tapped meanwhile has started a newer load: this answer is another city's and stays unused.
    if (!latest()) return;
    // The reply was awaited before this call so that an outdated load leaves without touching the
    // loading indicator, which the newer load still needs.
    await doCommon(reply, {
      dismissLoading: true,
      success: (resp) => {
        runInAction(() => {
          s.doctorList = resp.data ?? [];
        });
      },
    });
    runInAction(() => {
      s.loadStatus = 'success';
    });
  }

  /**
   * The index must be set before the load starts, since the load copies it ahead of its first
   * await.
   */
  onTapCity(index: number): void {
    runInAction(() => {
      this.state.selectedCityIndex = index;
    });
    void this.loadRecommendDoctors();
  }

  async onTapDoctor(doctor: DoctorVo): Promise<void> {
    if (doctor.userId === null) {
      toast(FAIL_CODE_TEXT);
      return;
    }
    loading();
    const full = (await replyData(api().getDoctorInfo(doctor.userId), true))?.data ?? null;
    // The detail screen gets the freshly fetched record, not the list's entry; without a record no
    // screen opens.
    if (full) void this.push(() => <RecommendDoctorYdDetailPage doctor={full} logic={this} />);
  }

  async onTapSubmitSubScribe(doctor: DoctorVo): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapSubmitSubScribeRun(doctor));
  }

  private async onTapSubmitSubScribeRun(doctor: DoctorVo): Promise<void> {
    const teamId = doctor.doctorTeam.doctorTeamId;
    if (doctor.userId === null || teamId === null) {
      // Without both ids there is no one to book.
      toast(FAIL_CODE_TEXT);
      return;
    }
    loading();
    // Held in a constant so that the null check above still counts inside the callback, which runs
    // later.
    const doctorId = doctor.userId;
    const patient = inHostTime('getPatientUid', NativeCall.getPatientUid());
    const request = withHostFacts(patient, (patientUserId) =>
      api().ydDoctorReserved(teamId, doctorId, patientUserId),
    );
    await doCommon(request, {
      dismissLoading: true,
      success: () => this.dialogOk(doctor),
    });
  }

  private dialogOk(doctor: DoctorVo): void {
    loadingDismiss();
    // Tapping outside does not close the dialog; its button hands control back to the host app.
    void this.showDialog(
      () => (
        <AlertDialogPage
          title="预约成功！"
          content={`已为您预约${doctor.userInfo.userName}医生，医生会尽快与您联系，请注意接听医生来电。`}
          okText="确定"
          axis="vertical"
          onOk={() => void NativeCall.nativeBack()}
        />
      ),
      { dismissible: false },
    );
  }
}
