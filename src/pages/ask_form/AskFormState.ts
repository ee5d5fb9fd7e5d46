import { makeObservable, observable, runInAction } from 'mobx';
import type { SolutionData, SolutionResultData } from '../../api/models/ask_form/SolutionData';
import type { JsonObject } from '../../api/readers';

export class AskFormState {
  /** The whole questionnaire file once loaded, and the record of the answers (each question's "score"). */
  formData: JsonObject = {};
  solutions: SolutionData[] = [];
  solutionResults: SolutionResultData[] = [];
  /** Counts loads: the pages rebuild when it changes. */
  loadedVersion = 0;
  /** Counts answers: the option lists redraw their marks when it changes. */
  answerVersion = 0;
  /** The file could not be read: the pages say so instead of waiting. */
  loadFailed = false;

  constructor(readonly formName: string) {
    makeObservable(this, { loadedVersion: observable, answerVersion: observable, loadFailed: observable });
  }

  setLoadFailed(failed: boolean): void {
    runInAction(() => {
      this.loadFailed = failed;
    });
  }

  setLoaded(formData: JsonObject, solutions: SolutionData[], solutionResults: SolutionResultData[]): void {
    runInAction(() => {
      this.formData = formData;
      this.solutions = solutions;
      this.solutionResults = solutionResults;
      this.loadedVersion += 1;
    });
  }

  signalAnswer(): void {
    runInAction(() => {
      this.answerVersion += 1;
    });
  }
}
