import { runInAction } from 'mobx';
import { api } from '../../../api/Api';
import { NativeCall } from '../../../common/NativeCall';
import { doCommon } from '../../../common/outcome';
import { ASK_PAPER_ROUTE } from '../../ask_disease/askDiseaseRoutes';
import { Logic } from '../../../framework/Logic';
import { NeedMoreReportGuideState } from './NeedMoreReportGuideState';

/** The guide the host shows when a patient's reports are not enough: upload more, or later. */
export class NeedMoreReportGuideLogic extends Logic {
  static readonly locatorId = 'NeedMoreReportGuideLogic';
  readonly state = new NeedMoreReportGuideState();

  override onReady(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const s = this.state;
    runInAction(() => {
      s.loadStatus = 'loading';
    });
    await doCommon(api().needMoreReportGuide(), {
      success: (resp) => {
        runInAction(() => {
          s.guide = resp.data;
          s.loadStatus = 'success';
        });
      },
    });
    if (s.loadStatus !== 'success') {
      runInAction(() => {
        s.loadStatus = 'error';
      });
    }
  }

  /** The upload screen without parameters finds the patient's location and first category itself. */
  async onTapUploadPaper(): Promise<void> {
    await this.toNamed(ASK_PAPER_ROUTE, undefined, { preventDuplicates: false });
  }

  async onTapBack(): Promise<void> {
    await NativeCall.nativeBack();
  }
}
