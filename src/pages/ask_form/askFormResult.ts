import type { SolutionResultData } from '../../api/models/ask_form/SolutionData';
import { isJson, type JsonObject } from '../../api/readers';

// How a questionnaire's recorded scores become its result. The file picks one of three ways: score
// sums per aspect (questions named by position), a band that the total falls in, or one line per
// topic with a verdict text taken from the first topic whose answers lean one way.

export type AskFormResult =
  | { kind: 'aspect'; lines: string[] }
  | { kind: 'band'; value: string }
  | { kind: 'topics'; lines: string[]; verdict: string | null };

/** The topics of a questionnaire file, each a map. */
export function topicsOf(formData: JsonObject): JsonObject[] {
  const topics = formData.topics;
  return Array.isArray(topics) ? topics.filter(isJson) : [];
}

export function questionsOf(topic: JsonObject | undefined): JsonObject[] {
  const questions = topic?.questions;
  return Array.isArray(questions) ? questions.filter(isJson) : [];
}

/** A question's recorded score; an unanswered question counts 0. */
export function scoreOf(question: JsonObject): number {
  const s = question.score;
  return typeof s === 'number' && Number.isFinite(s) ? Math.trunc(s) : 0;
}

const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0);

function aspectResult(formData: JsonObject, aspects: JsonObject): string[] {
  const questions = questionsOf(topicsOf(formData)[0]);
  const lines: string[] = [];
  for (const [name, aspect] of Object.entries(aspects)) {
    if (!isJson(aspect)) continue;
    const index = Array.isArray(aspect.index) ? aspect.index : [];
    const total = sum(
      index.map((k) => {
        const q = typeof k === 'number' ? questions[Math.trunc(k) - 1] : undefined;
        return q ? scoreOf(q) : 0;
      }),
    );
    aspect.score = total;
    lines.push(`${name}:  ${total}分`);
  }
  return lines;
}

function bandResult(formData: JsonObject, bands: readonly SolutionResultData[]): string {
  const total = sum(topicsOf(formData).flatMap((t) => questionsOf(t).map(scoreOf)));
  const band = bands.find((b) => b.min !== null && b.max !== null && b.min <= total && total <= b.max);
  return band?.value ?? '';
}

function topicResult(formData: JsonObject): { lines: string[]; verdict: string | null } {
  let verdict = '';
  const lines: string[] = [];
  for (const topic of topicsOf(formData)) {
    const scores = questionsOf(topic).map(scoreOf);
    const solutionScore = topic.solutionScore;
    if (isJson(solutionScore)) {
      const positive = sum(scores.filter((s) => s >= 1));
      const negative = sum(scores.filter((s) => s < 0));
      const key = Math.abs(negative) < positive ? 'positive' : 'negative';
      const text = solutionScore[key];
      if (typeof text === 'string') verdict += text;
    }
    // Once a verdict has been collected, the lines of this and every later topic are left out.
    if (verdict === '') {
      const title = typeof topic.title === 'string' ? topic.title : '';
      lines.push(`${title}: ${sum(scores)}分`);
    }
  }
  return { lines, verdict: verdict === '' ? null : verdict };
}

/** The result from the scores recorded now; an aspect result also writes each aspect's sum into the file's map. */
export function computeAskFormResult(
  formData: JsonObject,
  solutionResults: readonly SolutionResultData[],
): AskFormResult {
  if ('aspect' in formData) {
    return { kind: 'aspect', lines: isJson(formData.aspect) ? aspectResult(formData, formData.aspect) : [] };
  }
  if ('solutionResult' in formData) return { kind: 'band', value: bandResult(formData, solutionResults) };
  return { kind: 'topics', ...topicResult(formData) };
}
