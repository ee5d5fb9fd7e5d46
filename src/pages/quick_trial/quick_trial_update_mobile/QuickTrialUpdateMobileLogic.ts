/*
 * Takes a patient's mobile number, sends it with the request that starts the evaluation again and
 * closes the screen with the patient from the answer. The screen that opened it passes the
 * patient's id and whether a number is required. The input text and its focus live in the state,
 * and the finishing tap runs under a guard so that one save is under way at a time.
 */
import { QuickTrialEvaluateReq } from '../../../api/models/api_request/QuickTrialEvaluateReq';
import type { PatientUserInfoData } from '../../../api/models/patient/PatientUserInfoData';
import { getBool, getInt, isJson } from '../../../api/readers';
import { api } from '../../../api/Api';
import { goBackFrom } from '../../../common/get.ext';
import { doCommon, loading } from '../../../common/outcome';
import { WRONG_MOBILE_TEXT } from '../../../common/typedNumber';
import { Logic } from '../../../framework/Logic';
import { toast } from '../../../framework/overlays';
import { QuickTrialUpdateMobileState } from './QuickTrialUpdateMobileState';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

/** The patient's 11-digit mobile, sent with the request that evaluates the patient again. */
export class QuickTrialUpdateMobileLogic extends Logic {
  static readonly locatorId = 'QuickTrialUpdateMobileLogic';
  readonly state = new QuickTrialUpdateMobileState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  // On the first screen the host closes it.
  closePage: (result?: unknown) => void = (result) => void goBackFrom(this, result);

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    // Without JSON arguments the state keeps its initial values.
    if (!isJson(this.args)) return;
    this.state.patientUid = getInt(this.args, 'patientUid');
    this.state.forceCheck = getBool(this.args, 'forceCheck');
  }

  override onClose(): void {
    this.state.mobileFocusNode.dispose();
  }

  onTapBack(): void {
    this.closePage();
  }

  async onTapDone(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapDoneRun());
  }

  private async onTapDoneRun(): Promise<void> {
    const s = this.state;
    const text = s.mobileEditController.text.trim();
    if (text === '') {
      // When a number is required an empty field only brings a message. Otherwise it counts as
      // skipping: nothing is saved and the screen closes with true.
      if (s.forceCheck) toast('请输入患者手机号');
      else this.closePage(true);
      return;
    }
    // Measured after trimming, so 11 digits typed with a trailing space still pass.
    if (text.length !== 11) {
      toast(WRONG_MOBILE_TEXT);
      return;
    }
    s.mobileFocusNode.unfocus();
    loading('正在保存...');
    // Kept apart from patient, because a save can succeed with no record in its answer.
    let saved = false;
    let patient: PatientUserInfoData | null = null;
    await doCommon(api().startEvaluateWhenUpdateMobile(new QuickTrialEvaluateReq(text, s.patientUid)), {
      dismissLoading: true,
      success: (resp) => {
        saved = true;
        patient = resp.data ?? null;
      },
    });
    // After a failed save the screen stays open with the typed number. After a success the opener
    // receives the record, or undefined if the answer had none.
    if (saved) this.closePage(patient ?? undefined);
  }
}
