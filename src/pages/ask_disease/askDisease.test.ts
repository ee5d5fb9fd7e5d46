/*
 * Tables of inputs and expected results pin down the pure helpers of the ask flow: reading and
 * building its routes, choosing which report to confirm first and next, and turning a timeline
 * entry into display lines. Each helper is called directly with literal data, so no screen is
 * mounted and no request is stubbed. The timeline cases pass their JSON through the model's own
 * reader first and share one small category list.
 */
import { describe, expect, it } from 'vitest';
import { AiQaTimelineData } from '../../api/models/ai_diagnosis/AiQaTimelineData';
import { PaperCategoryData } from '../../api/models/paper_category/PaperCategoryData';
import { flowRoute, intListParam, intParam } from './askDiseaseRoutes';
import { timelineCategoryName, timelineLines } from './intelligent_medical_history/timelineLines';
import { nextInLoop } from './paper_detail/PaperDetailState';
import { checkStartOf } from './upload_disease_category_paper/UploadDiseaseCategoryPaperState';

describe('route parameters of the flow', () => {
  // The pattern has to reject a text before parsing, because `parseInt` alone would read "12abc"
  // as 12 and "1e3" as 1. Surrounding blanks and a minus sign are let through.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-1', -1],
    ['', null],
    ['1.5', null],
    ['1e3', null],
    ['0x10', null],
    ['12abc', null],
    [undefined, null],
  ])('id %j reads as %j', (text, id) => {
    expect(intParam(text)).toBe(id);
  });

  // An empty array is a valid list and must stay distinct from null. "[1," makes `JSON.parse`
  // throw, "12" and the object fail the array check, and 1.5 and "2" fail the test of each
  // element.
  it.each([
    ['[10,11,12]', [10, 11, 12]],
    ['[]', []],
    ['[1.5]', null],
    ['[1,"2"]', null],
    ['{"0":1}', null],
    ['12', null],
    ['[1,', null],
    [undefined, null],
  ])('id list %j reads as %j', (text, ids) => {
    expect(intListParam(text)).toEqual(ids);
  });

  it('keeps a doctor code as one encoded path segment of the following routes', () => {
    expect(flowRoute('', '/ask/paper', { did: '2', cid: '1' })).toBe('/ask/paper?did=2&cid=1');
    // Left unencoded, the slash would split the code into two path segments and the question mark
    // would start the query too early.
    expect(flowRoute('li wen/bo?x=1', '/ask/paper', { did: '2' })).toBe(
      '/li%20wen%2Fbo%3Fx%3D1/ask/paper?did=2',
    );
    // Without parameters there must be no trailing question mark.
    expect(flowRoute('doc', '/ask/disease')).toBe('/doc/ask/disease');
  });
});

describe('the check of a category', () => {
  const dated = (paperId: number) => ({ paperId, paperDate: '2024-03-01' });
  const undated = (paperId: number) => ({ paperId, paperDate: '' });

  // In the mode 0 row the start is index 1, the first report with an empty date, and `undatedIds`
  // holds that report's own id as well as the later 12. The other modes start at index 0 with
  // null, whether or not dates are missing. A report with id 0 stops the check even when an
  // uploaded one precedes it.
  it.each([
    ['a report still uploading', [dated(10), undated(0)], 1, { kind: 'notUploaded' }],
    ['no reports, mode 1', [], 1, { kind: 'end' }],
    ['no reports, mode 0', [], 0, { kind: 'end' }],
    ['mode 0, all dated', [dated(10), dated(11)], 0, { kind: 'end' }],
    [
      'mode 0 starts at the first undated',
      [dated(10), undated(11), undated(12)],
      0,
      { kind: 'confirm', index: 1, undatedIds: [11, 12] },
    ],
    [
      'mode 1 starts at the first report',
      [dated(10), undated(11), dated(12)],
      1,
      { kind: 'confirm', index: 0, undatedIds: null },
    ],
    ['mode 2 confirms every report too', [dated(10)], 2, { kind: 'confirm', index: 0, undatedIds: null }],
  ])('%s', (_name, papers, mode, start) => {
    expect(checkStartOf(papers, mode)).toEqual(start);
  });

  // The columns are the listed ids, the current index and id, the mode, the undated ids still
  // open, and the expected step. In the first row 11 is dropped from [11, 12] and 12 is found at
  // index 2. With [11, 10] the remaining 10 sits at index 0, before the current 1, so the loop
  // ends instead of going back.
  it.each([
    [
      'mode 0 goes to the next undated report',
      [10, 11, 12],
      1,
      11,
      0,
      [11, 12],
      { next: 2, undatedIds: [12] },
    ],
    ['mode 0 ends after the last undated one', [10, 11, 12], 2, 12, 0, [12], null],
    ['mode 0 ends when the list is used up', [10, 11, 12], 0, 10, 0, [10], null],
    ['mode 0 ends when the next undated id lies behind', [10, 11, 12], 1, 11, 0, [11, 10], null],
    ['mode 0 ends when the next undated id is not listed', [10, 11, 12], 0, 10, 0, [10, 99], null],
    ['mode 1 visits every report', [10, 11, 12], 0, 10, 1, [], { next: 1, undatedIds: [] }],
    ['mode 1 ends after the last report', [10, 11, 12], 2, 12, 1, [], null],
  ])('%s', (_name, ids, index, id, mode, undated, next) => {
    expect(nextInLoop(ids, index, id, mode, undated)).toEqual(next);
  });
});

describe('timeline entries', () => {
  // Id 7 carries the fallback name and id 8 a blank one, so the cases below can tell a missing
  // category from a nameless one.
  const categories = [
    new PaperCategoryData(1, '血常规'),
    new PaperCategoryData(5, '病理报告'),
    new PaperCategoryData(7, '其他'),
    new PaperCategoryData(8, ''),
  ];
  const entry = (json: Record<string, unknown>): AiQaTimelineData => AiQaTimelineData.fromJson(json);

  // `aiPaperCategoryId` is preferred, but 7, a blank name or an unlisted id gives way to
  // `paperCategoryId`; when that yields no name either, the result is 其他.
  it.each([
    [{ aiPaperCategoryId: 1, paperCategoryId: 5 }, '血常规'],
    [{ aiPaperCategoryId: 7, paperCategoryId: 5 }, '病理报告'],
    [{ aiPaperCategoryId: 8, paperCategoryId: 1 }, '血常规'],
    [{ aiPaperCategoryId: 99, paperCategoryId: 8 }, '其他'],
    [{ aiPaperCategoryId: 99, paperCategoryId: 98 }, '其他'],
  ])('category of %j is %s', (json, name) => {
    expect(timelineCategoryName(entry(json), categories)).toBe(name);
  });

  it('lists values of categories 1 and 5 before the paragraphs, prefixes the first-type paragraph', () => {
    const e = entry({
      aiPaperCategoryId: 5,
      hospitalName: ' 省肿瘤医院 ',
      mhIndicatorResultVos: [
        { indicatorName: '癌胚抗原', indicatorValue: '3.2', indicatorUnit: 'ng/mL' },
        { indicatorName: 'Ki-67', indicatorValue: '30%', indicatorUnit: '' },
      ],
      qaParagraphVos: [
        { aiFieldType: 1, paragraphTxt: '提示腺癌' },
        { aiFieldType: 2, paragraphTxt: '建议随访' },
        { aiFieldType: 4, paragraphTxt: '  ' },
      ],
    });
    // The blank paragraph leaves no line, the hospital name is trimmed, and an empty unit adds no
    // trailing space after "30%".
    expect(timelineLines(e, categories)).toEqual([
      { text: '癌胚抗原: 3.2 ng/mL' },
      { text: 'Ki-67: 30%' },
      { text: '病理报告 提示腺癌', bold: false },
      { text: '建议随访', bold: true },
      { text: '省肿瘤医院', grey: true },
    ]);
  });

  // The AI category 2 is not in the list, so the name comes from category 1, yet the indicator
  // value stays out: `paperCategoryId` 1 alone does not bring the values in.
  it('shows the category line without a first-type paragraph and no values for other categories', () => {
    const e = entry({
      aiPaperCategoryId: 2,
      paperCategoryId: 1,
      mhIndicatorResultVos: [{ indicatorName: '白细胞计数', indicatorValue: '5', indicatorUnit: '10^9/L' }],
      qaParagraphVos: [{ aiFieldType: 3, paragraphTxt: '未见异常' }],
    });
    expect(timelineLines(e, categories)).toEqual([{ text: '血常规' }, { text: '未见异常', bold: true }]);
  });
});
