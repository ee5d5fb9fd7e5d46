import { SolutionData, SolutionResultData } from '../../api/models/ask_form/SolutionData';
import { isJson, type JsonObject } from '../../api/readers';
import { Logic } from '../../framework/Logic';
import { type AskFormResult, computeAskFormResult, questionsOf, topicsOf } from './askFormResult';
import { AskFormState } from './AskFormState';
import { formAssetPath } from './formName';

export type ReadAsset = (path: string) => Promise<string>;

/** Reads a file that ships with the module, relative to the module's page. */
export const readAsset: ReadAsset = async (path) => {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`asset ${path}: ${res.status}`);
  return res.text();
};

/** Where the user goes after answering a question. */
export type NextStep = { kind: 'question'; topicIndex: number; questionIndex: number } | { kind: 'result' };

/**
 * One pass through a questionnaire: the file, the answers recorded in it, and the result. Shared by
 * all pages of the pass under the questionnaire's name; dropped with its first page.
 */
export class AskFormLogic extends Logic {
  readonly state: AskFormState;

  constructor(
    name: string,
    private readonly read: ReadAsset = readAsset,
  ) {
    super();
    this.state = new AskFormState(name);
  }

  override async onReady(): Promise<void> {
    await this.load();
  }

  /** Loads the file; a missing or damaged one ends in the failure text, from which a tap loads it again. */
  async load(): Promise<void> {
    this.state.setLoadFailed(false);
    try {
      await this.loadFormData();
    } catch (e) {
      console.warn('questionnaire not loaded', e);
      if (!this.isClosed) this.state.setLoadFailed(true);
    }
  }

  async loadFormData(): Promise<void> {
    const text = await this.read(formAssetPath(this.state.formName));
    const data: unknown = JSON.parse(text);
    if (!isJson(data)) throw new Error('a questionnaire file holds one JSON object');
    if (this.isClosed) return;
    this.state.setLoaded(
      data,
      SolutionData.listDecoder(data.solution),
      SolutionResultData.listDecoder(data.solutionResult),
    );
  }

  question(topicIndex: number, questionIndex: number): JsonObject | undefined {
    return questionsOf(topicsOf(this.state.formData)[topicIndex])[questionIndex];
  }

  /** Records the option's score for the question and says where to go next. */
  answer(topicIndex: number, questionIndex: number, option: SolutionData): NextStep {
    const question = this.question(topicIndex, questionIndex);
    if (question) question.score = option.score;
    this.state.signalAnswer();
    const topics = topicsOf(this.state.formData);
    let t = topicIndex;
    let q = questionIndex + 1;
    if (q === questionsOf(topics[t]).length) {
      t += 1;
      q = 0;
      if (t === topics.length) return { kind: 'result' };
    }
    return { kind: 'question', topicIndex: t, questionIndex: q };
  }

  result(): AskFormResult {
    return computeAskFormResult(this.state.formData, this.state.solutionResults);
  }
}
