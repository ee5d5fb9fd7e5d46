/*
 * Checks the two decisions taken from the template alone: the title of a page and the step that
 * follows it. Small builders produce template JSON, which is decoded into the real models before
 * the functions under test see it. The cases are tables, and their order of checks matters:
 * several inputs satisfy two rules at once and pin down which one wins.
 */
import { describe, expect, it } from 'vitest';
import { AiBotIndicatorTemplateData } from '../../api/models/ai_bot/AiBotIndicatorTemplateData';
import { UserPaperData } from '../../api/models/paper/UserPaperData';
import { aiBotTitle, nextStepOf } from './aiBotPages';

/**
 * Decoding gives model instances rather than plain objects, which the step decision needs because
 * it calls equals on pages and reads isSaved on questions.
 */
function template(json: Record<string, unknown>): AiBotIndicatorTemplateData {
  return AiBotIndicatorTemplateData.fromJson(json);
}

/**
 * A resultId of 3 stands for an answered question, while 0 counts as unanswered just like a
 * missing answer.
 */
const question = (indicatorId: number, resultId: number | null, indicatorName = `问题${indicatorId}`) => ({
  indicatorId,
  indicatorName,
  resultId,
  resultOptions: ['是', '否'],
});
const indicatorPage = (...questions: unknown[]) => ({ pageType: 'indicator', indicatorList: questions });
/**
 * Option ids derive from the item: item 1 gets 11 and 12, item 7 gets 71 and 72. They must differ
 * between items because the step decision gathers all saved option ids into one set. The second
 * option carries the action that ends the run.
 */
const ratingPage = (ratingItemId: number) => ({
  pageType: 'rating',
  ratingItemId,
  resultOptions: [
    { optionId: ratingItemId * 10 + 1, optionTitle: '轻', action: null },
    { optionId: ratingItemId * 10 + 2, optionTitle: '重', action: 'end' },
  ],
});
const uploadPage = { pageType: 'uploadPaper', paperCategoryId: 1 };

describe('page titles', () => {
  // Three pages give the "(n/3)" suffix, with n one above the index: index 1 reads "(2/3)".
  const three = template({ botName: '评估', pages: [indicatorPage(), indicatorPage(), ratingPage(7)] });
  // The loading row passes a complete template to show that loading takes precedence over it. The
  // suffix needs more than one page, and upload pages go without it even then.
  it.each([
    ['loading', true, three, 0, '正在加载...'],
    ['no template', false, null, 0, '加载出错'],
    ['an indicator page of three', false, three, 1, '确认检验结果(2/3)'],
    ['a rating page of three', false, three, 2, '评估(3/3)'],
    ['a single indicator page', false, template({ pages: [indicatorPage()] }), 0, '确认检验结果'],
    [
      'an upload page keeps the bot name',
      false,
      template({ botName: '评估', pages: [uploadPage, ratingPage(1)] }),
      0,
      '评估',
    ],
    [
      'an upload page without a name',
      false,
      template({ pages: [uploadPage, ratingPage(1)] }),
      0,
      '上传检验报告',
    ],
    ['a rating page without a name', false, template({ pages: [ratingPage(1), uploadPage] }), 0, '(1/2)'],
    ['another page type', false, template({ pages: [{ pageType: 'video' }] }), 0, 'unknown'],
    ['no pages', false, template({ pages: [] }), 0, 'unknown'],
  ])('%s: "%s"', (_n, loading, t, index, title) => {
    expect(aiBotTitle(loading, t, index)).toBe(title);
  });
});

describe('"下一步"', () => {
  // A non-zero id marks a stored photo; one built without an id counts as still uploading.
  const stored = (paperId: number) => new UserPaperData({ paperId });

  // The unfinished photo is placed first and then last, so a check of one end of the list would
  // not pass both rows.
  it.each([
    ['no photo', [], { kind: 'toast', text: '还没有上传报告' }],
    [
      'a photo still uploading first',
      [new UserPaperData(), stored(5)],
      { kind: 'toast', text: '还有报告未完成上传' },
    ],
    [
      'a photo still uploading later',
      [stored(5), new UserPaperData()],
      { kind: 'toast', text: '还有报告未完成上传' },
    ],
    [
      'every photo stored',
      [stored(5), stored(6)],
      { kind: 'confirmPapers', args: { paperId: 5, paperIds: [5, 6], paperIndex: 0 } },
    ],
  ])('on an upload page with %s', (_n, papers, step) => {
    // A rating page follows the upload page, yet the expected step is the confirmation and not the
    // next page.
    expect(nextStepOf(template({ pages: [uploadPage, ratingPage(1)] }), 0, papers)).toEqual(step);
  });

  // The rows fix the order of the rules. A missing rating stops the run even before the last-page
  // test, whereas an unanswered question on the last page does not. Saved option 21 belongs to
  // item 2, so it leaves item 1 unrated; option 12 ends the run although a page follows.
  it.each([
    [
      'an unanswered question named',
      [indicatorPage(question(1, 3), question(2, 0, '是否吸烟')), ratingPage(1)],
      [],
      0,
      { kind: 'toast', text: '是否吸烟 还没有选择！' },
    ],
    [
      'every question answered',
      [indicatorPage(question(1, 3)), ratingPage(1)],
      [],
      0,
      { kind: 'nextPage', pageIndex: 1 },
    ],
    [
      'the last page, even unanswered',
      [ratingPage(1), indicatorPage(question(1, null))],
      [],
      1,
      { kind: 'finish' },
    ],
    [
      'a rating page without an answer',
      [ratingPage(1), uploadPage],
      [],
      0,
      { kind: 'toast', text: '你还没有选择' },
    ],
    [
      'a rating page answered for another item',
      [ratingPage(1), uploadPage],
      [{ ratingItemId: 2, ratingItemOptionId: 21 }],
      0,
      { kind: 'toast', text: '你还没有选择' },
    ],
    [
      'a rating answer that goes on',
      [ratingPage(1), uploadPage],
      [{ ratingItemId: 1, ratingItemOptionId: 11 }],
      0,
      { kind: 'nextPage', pageIndex: 1 },
    ],
    [
      'a rating answer that ends the run',
      [ratingPage(1), uploadPage],
      [{ ratingItemId: 1, ratingItemOptionId: 12 }],
      0,
      { kind: 'finish' },
    ],
    [
      'a single rating page once answered',
      [ratingPage(1)],
      [{ ratingItemId: 1, ratingItemOptionId: 11 }],
      0,
      { kind: 'finish' },
    ],
  ])('%s', (_n, pages, saved, index, step) => {
    // No row here starts on an upload page, so the empty photo list has no influence on the
    // result.
    expect(nextStepOf(template({ pages, selectedRatingResults: saved }), index, [])).toEqual(step);
  });

  it('does nothing without a template or a page', () => {
    expect(nextStepOf(null, 0, [])).toEqual({ kind: 'none' });
    expect(nextStepOf(template({ pages: [] }), 0, [])).toEqual({ kind: 'none' });
  });
});
