/*
 * Loads a patient's due-date settings and fetal measurement rows into one observable state object,
 * and loads them again after visits to screens that may have changed them. A load makes two
 * requests in order, the growth reference and then the report rows, under a single loading
 * overlay. The opening arguments are checked by type before use.
 */
import { runInAction } from 'mobx';
import { isJson } from '../../api/readers';
import { fetusHealthApi } from '../../api/registry';
import { GetControllerExtension, readHostRecordOwner } from '../../common/get.ext';
import { NativeCall } from '../../common/NativeCall';
import { forPatientOrUser } from '../../common/patientOwner';
import { doCommon, loading, success } from '../../common/outcome';
import { Logic } from '../../framework/Logic';
import { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';
import { FetusPaperResultState } from './FetusPaperResultState';

/** The fetal measurements read from the patient's reports, one row per report. */
export class FetusPaperResultLogic extends Logic {
  static readonly locatorId = 'FetusPaperResultLogic';
  readonly state = new FetusPaperResultState();

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    // The route arguments are untyped, so both the container and the card are checked; anything
    // else leaves null, and the page then shows an empty title.
    const given = isJson(this.args) ? this.args.cellConfig : null;
    this.state.cellConfig = given instanceof VolumeCellConfig ? given : null;
  }

  override async onReady(): Promise<void> {
    // "设置" is the user's own: shown once the host's ids say whose record this is.
    void readHostRecordOwner();
    await this.loadData();
  }

  async loadData(): Promise<void> {
    const s = this.state;
    loading();
    try {
      // This request has its own try block so that a failure here still lets the report rows load
      // below.
      await success(
        forPatientOrUser((patient) => fetusHealthApi().loadFetusGrowRefByWeekIdx(patient)),
        (resp) => {
          runInAction(() => {
            s.growRef = resp.data;
          });
        },
      );
    } catch {
      // The due date keeps what it showed.
    }
    // The overlay raised at the top spans both requests, so only this last one is told to dismiss
    // it.
    await doCommon(
      forPatientOrUser((patient) => fetusHealthApi().loadFetusItemVos(patient)),
      {
        dismissLoading: true,
        success: (resp) => {
          runInAction(() => {
            // A reply without data becomes an empty list, since the page reads the list's length
            // directly.
            s.fetusItems = resp.data ?? [];
          });
        },
      },
    );
  }

  async openNativePatientPaperDetail(paperId: number): Promise<void> {
    // The reload waits for the redirect's promise and ignores its result, so the rows are fetched
    // again whether or not the report was changed.
    await NativeCall.nativeRedirect('paperDetail', { paperId: String(paperId) });
    await this.loadData();
  }

  async onPickMenstrualExpectedDate(): Promise<void> {
    // The page hides the button under the same condition; the check here also covers a call that
    // arrives some other way.
    if (!GetControllerExtension.isPatientOwner) return;
    const args: Record<string, unknown> = { autoSave: true };
    const settings = this.state.growRef?.mcSettingVo;
    // The initial date is passed only when one is set; otherwise the key is absent from the
    // arguments altogether.
    if (settings?.hasExpectedDate) args.initialDate = settings.expectedDate;
    const result = await this.toNamed('/pickMenstrualExpectedDatePage', args);
    // Only a JSON object as the result triggers a reload; leaving the picker without one keeps the
    // present values.
    if (isJson(result)) void this.loadData();
  }
}
