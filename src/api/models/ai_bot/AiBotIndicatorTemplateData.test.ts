/*
 * Pins how a bot template is read, compared, changed and written back, and which keys two request
 * models send. The two page samples stand for the two kinds of equality: a page with rating
 * options compares by value, a page with questions by the identity of those questions. Wrong types
 * inside an object must throw, while a payload that is no object at all decodes to null.
 */
import { expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { AiBotIndicatorResultInsertReq } from '../api_request/AiBotIndicatorResultInsertReq';
import { AiBotRatingUpdateReq } from '../api_request/AiBotRatingUpdateReq';
import {
  AiBotIndicatorTemplateData,
  IndicatorList,
  Pages,
  ResultOptions,
  SelectedRatingResult,
} from './AiBotIndicatorTemplateData';

const ratingPage = {
  title: '疼痛',
  pageType: 'rating',
  ratingItemId: 71,
  resultOptions: [{ optionId: 1, optionTitle: '无', optionScore: '0', action: null }],
};
const indicatorPage = {
  title: '问题',
  pageType: 'indicator',
  indicatorList: [{ indicatorId: 9, resultOptions: ['是', '否'] }],
};

test('a template reads with every key optional; numbers are truncated', () => {
  const t = AiBotIndicatorTemplateData.fromJson({
    botCode: 'b',
    botType: 2.7,
    finishedTip: { title: '完成' },
  });
  expect(t.pages).toBeNull();
  // 2.7 is cut to 2, not rounded to 3.
  expect(t.botType).toBe(2);
  expect(t.finishedTip?.content).toBeNull();
  expect(t.selectedRatingResults).toBeNull();
  expect(AiBotIndicatorTemplateData.decoder(null)).toBeNull();
  // The text "{}" is not parsed as JSON; it counts as a payload that is not an object.
  expect(AiBotIndicatorTemplateData.decoder('{}')).toBeNull();
});

// Each row has one value of the wrong type. The nested rows show that an error deep in a page's
// list comes out of the outermost `fromJson`.
test.each([
  ['botType as text', { botType: '2' }],
  ['pages not a list', { pages: {} }],
  ['a page that is not an object', { pages: [1] }],
  ['an option score as a number', { pages: [{ resultOptions: [{ optionScore: 5 }] }] }],
  ['an answer text that is not text', { pages: [{ indicatorList: [{ resultOptions: ['是', 1] }] }] }],
  ['saved answers not objects', { selectedRatingResults: ['x'] }],
])('%s breaks the reply', (_n, json) => {
  expect(() => AiBotIndicatorTemplateData.fromJson(json)).toThrow(ReplyFormatError);
});

test('pages are values, but their questions compare by identity', () => {
  // `structuredClone` makes a deep copy, so the equality cannot come from shared references.
  expect(Pages.fromJson(ratingPage).equals(Pages.fromJson(structuredClone(ratingPage)))).toBe(true);
  expect(Pages.fromJson(ratingPage).hashCode()).toBe(Pages.fromJson(structuredClone(ratingPage)).hashCode());
  // Same content, but each `fromJson` builds its own question object, so the pages differ.
  expect(Pages.fromJson(indicatorPage).equals(Pages.fromJson(structuredClone(indicatorPage)))).toBe(false);
  const shared = IndicatorList.fromJson(indicatorPage.indicatorList[0]);
  // The two arrays are distinct and only the question in them is shared, so the lists must be
  // compared item by item.
  expect(
    new Pages('问题', null, 'indicator', null, [shared]).equals(
      new Pages('问题', null, 'indicator', null, [shared]),
    ),
  ).toBe(true);
  expect(Object.isFrozen(Pages.fromJson(ratingPage).resultOptions)).toBe(true);
  expect(Pages.fromJson({ title: 't' }).toJson()).toMatchObject({ indicatorList: null, resultOptions: null });
  expect(new ResultOptions(1, '无', '0', 'end').toString()).toBe(
    'ResultOptions(optionId: 1, optionTitle: 无, optionScore: 0, action: end)',
  );
});

test('questions and saved answers are changed in place by the bot', () => {
  const q = IndicatorList.decoder({ resultId: 0, indicatorValue: '是' });
  expect(q?.isSaved).toBe(false);
  if (q) {
    q.indicatorValue = null;
    q.resultId = 42;
    expect(q.isSaved).toBe(true);
    expect(q.toJson()).toMatchObject({ resultId: 42, indicatorValue: null });
  }
  const s = SelectedRatingResult.decoder({ ratingItemId: 71, ratingItemOptionId: 1 });
  if (s) s.ratingItemOptionId = 2;
  // If the decoder had given null, `s?.toJson()` would be undefined and this expectation would
  // fail.
  expect(s?.toJson()).toMatchObject({ ratingItemId: 71, ratingItemOptionId: 2, resultId: null });
});

test('the requests write every key, nulls included', () => {
  expect(new AiBotRatingUpdateReq(7, null).toJson()).toEqual({ resultId: 7, selectedOptionId: null });
  // Comparing the key array also fixes the order of the keys.
  expect(Object.keys(new AiBotIndicatorResultInsertReq('v', 'b', 9, null, 0, 1001).toJson())).toEqual([
    'appVerId',
    'botCode',
    'indicatorId',
    'indicatorValue',
    'paperId',
    'userId',
  ]);
  expect(new AiBotRatingUpdateReq(7, null).equals(new AiBotRatingUpdateReq(7, null))).toBe(true);
});
