/*
 * Checks the three ways in which recorded scores become a result, then puts the questionnaire
 * files on disk through the same functions. The first groups build minimal questionnaires with q
 * and topic, holding just the fields the calculation reads. The last group checks that the files
 * keep the rules the calculation and the page flow rely on.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SolutionData, SolutionResultData } from '../../api/models/ask_form/SolutionData';
import type { JsonObject } from '../../api/readers';
import { computeAskFormResult, questionsOf, topicsOf } from './askFormResult';

/**
 * Without an argument the score key is left out entirely, as in a question that has not been
 * answered.
 */
const q = (score?: number): JsonObject => ({
  ask: '问',
  answer: '@solution',
  ...(score === undefined ? {} : { score }),
});

/**
 * solutionScore is added only when given, because its presence decides whether a topic contributes
 * to the verdict.
 */
function topic(title: string, scores: number[], solutionScore?: JsonObject): JsonObject {
  return { title, questions: scores.map((s) => q(s)), ...(solutionScore ? { solutionScore } : {}) };
}

const VERDICT = { positive: '偏向阳性', negative: '偏向阴性' };

describe('per-topic result', () => {
  it.each([
    ['2, -1, 0: |N| < P', [2, -1, 0], '偏向阳性'],
    ['1 and -1: a tie goes to negative', [1, -1], '偏向阴性'],
    ['only positive scores', [1, 3], '偏向阳性'],
    ['only zero scores', [0, 0], '偏向阴性'],
  ])('%s', (_, scores, verdict) => {
    // The positive text needs a strictly larger positive sum: 2 against 1 passes, while 1 against
    // 1 and 0 against 0 fall to the negative side. The only topic yields a verdict text, so its
    // own score line is dropped and lines is empty.
    expect(computeAskFormResult({ topics: [topic('甲', scores, VERDICT)] }, [])).toEqual({
      kind: 'topics',
      lines: [],
      verdict,
    });
  });

  it('shows the lines up to the first topic with a verdict text, and the verdict last', () => {
    const form = {
      topics: [
        topic('入睡', [1, 2]),
        topic('夜间', [1], { positive: '夜间易醒。' }),
        topic('白天', [-1], VERDICT),
      ],
    };
    // The first topic has no verdict map and keeps its line, 1 + 2 = 3. The second adds its
    // positive text and thereby suppresses its own line and those after it. The third has no
    // positive score, so its negative text is appended to the same string.
    expect(computeAskFormResult(form, [])).toEqual({
      kind: 'topics',
      lines: ['入睡: 3分'],
      verdict: '夜间易醒。偏向阴性',
    });
  });

  it('a topic whose verdict has no text for its side keeps its line', () => {
    // The scores sum to -2, which selects 'negative', a key this map lacks. The verdict stays
    // empty, so both lines are kept and the result is null.
    const form = { topics: [topic('夜间', [-1, -1], { positive: '夜间易醒。' }), topic('白天', [2])] };
    expect(computeAskFormResult(form, [])).toEqual({
      kind: 'topics',
      lines: ['夜间: -2分', '白天: 2分'],
      verdict: null,
    });
  });
});

describe('band result', () => {
  // The first two bands share 4, and the first match wins, so 4 gives the lower one. A band needs
  // both ends to match at all, which is why 12 finds nothing despite the open-ended entry.
  const bands = [
    new SolutionResultData(0, 4, '低'),
    new SolutionResultData(4, 9, '中'),
    new SolutionResultData(10, null, '无上限'),
  ];
  it.each([
    [0, '低'],
    [4, '低'],
    [5, '中'],
    [9, '中'],
    [12, ''],
  ])('a total of %i gives %j', (total, value) => {
    // The key's presence alone selects the band result; the bands themselves come from the second
    // argument, so an empty list is enough here.
    const form = { topics: [topic('', [total])], solutionResult: [] };
    expect(computeAskFormResult(form, bands)).toEqual({ kind: 'band', value });
  });
});

describe('aspect result', () => {
  it('sums the named questions of the first topic, writes each sum back, and wins over bands', () => {
    // Positions count from 1: [1, 3] over the scores 4, 2, 1 gives 4 + 1 = 5. An empty index list
    // gives 0.
    const aspect: JsonObject = { 身体: { index: [1, 3] }, 情绪: { index: [2] }, 空: { index: [] } };
    const form = {
      topics: [topic('', [4, 2, 1])],
      aspect,
      solutionResult: [{ min: 0, max: 99, value: '不用' }],
    };
    expect(computeAskFormResult(form, [new SolutionResultData(0, 99, '不用')])).toEqual({
      kind: 'aspect',
      lines: ['身体:  5分', '情绪:  2分', '空:  0分'],
    });
    // The form holds this same object, so the sums written during the calculation can be seen
    // here.
    expect(aspect).toMatchObject({ 身体: { score: 5 }, 情绪: { score: 2 }, 空: { score: 0 } });
  });
});

describe('the questionnaire files that ship', () => {
  const dir = join(import.meta.dirname, '..', '..', '..', 'public', 'assets', 'form');
  // The list is read while tests are being collected, because it.each below needs the names before
  // any test runs.
  const files = readdirSync(dir).filter((f) => f.endsWith('.form.json'));

  it('are three', () => {
    expect(files.sort()).toEqual(['life_quality.form.json', 'mind.form.json', 'sleep.form.json']);
  });

  it.each(files)('%s: every question offers the options, and every reachable total has a result', (file) => {
    const form = JSON.parse(readFileSync(join(dir, file), 'utf8')) as JsonObject;
    expect(typeof form.title).toBe('string');
    const options = SolutionData.listDecoder(form.solution);
    expect(options.length).toBeGreaterThan(1);
    const questions = topicsOf(form).flatMap((t) => questionsOf(t));
    expect(questions.length).toBeGreaterThan(0);
    // answer() moves to question 0 of the next topic without checking that it has one, so an empty
    // topic would lead to a page with no question.
    for (const t of topicsOf(form)) expect(questionsOf(t).length).toBeGreaterThan(0);
    for (const question of questions) expect(question.answer).toBe('@solution');
    const scores = options.map((o) => o.score);
    if ('solutionResult' in form && !('aspect' in form)) {
      const bands = SolutionResultData.listDecoder(form.solutionResult);
      // The extremes assume the same option chosen throughout: scores 0 and 2 over three questions
      // span 0 to 6. The loop tries each whole step between, even totals such as 1 that no
      // combination reaches.
      const low = Math.min(...scores) * questions.length;
      const high = Math.max(...scores) * questions.length;
      for (let total = low; total <= high; total++) {
        const all = { topics: [topic('', [total])], solutionResult: [] };
        expect(computeAskFormResult(all, bands), `total ${total}`).not.toEqual({ kind: 'band', value: '' });
      }
    }
    if (form.aspect) {
      for (const a of Object.values(form.aspect as JsonObject)) {
        for (const k of (a as { index: number[] }).index) {
          // Positions start at 1 and refer to the first topic. One outside its questions would
          // count as 0 without an error, so the range is checked here.
          expect(k).toBeGreaterThanOrEqual(1);
          expect(k).toBeLessThanOrEqual(questionsOf(topicsOf(form)[0]).length);
        }
      }
    }
  });
});
