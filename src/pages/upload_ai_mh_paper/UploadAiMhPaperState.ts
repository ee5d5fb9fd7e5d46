import { makeObservable, observable, observableRef } from 'mobx';
import type { DiseaseLocationData } from '../../api/models/indicator/DiseaseLocationData';
import type { UserPaperData } from '../../api/models/paper/UserPaperData';
import { TextEditingController } from '../../widgets/TextFieldMiniWrapper';

/** The batch number: the patient's id, "-" and the local time as yyyyMMddHHmmss (the year unpadded). */
export function uploadSequenceNoOf(patientUid: number, now: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${patientUid}-${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

export class UploadAiMhPaperState {
  patientUid = 0;
  diseaseLocation: DiseaseLocationData | null = null;
  papers: UserPaperData[] = [];
  uploadSequenceNo = '';
  source = 3;
  /** Reports of the batch still being read; -1 hides the status bar. */
  parsingCount = -1;
  ocrCountTimer: (() => void) | null = null;
  isQuickTrialUploadStep = false;
  startEvaluateAgain = false;
  readonly mobileEditController = new TextEditingController();
  mobileFocusNode: HTMLInputElement | null = null;

  constructor() {
    makeObservable(this, {
      papers: observableRef,
      parsingCount: observable,
      isQuickTrialUploadStep: observable,
      startEvaluateAgain: observable,
    });
  }
}
