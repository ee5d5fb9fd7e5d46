/*
 * Pins the reading of guided category flows, of report categories and of the two guides. The order
 * classes are lenient and fall back to defaults or an empty step list, while PaperCategoryData
 * throws ReplyFormatError on a wrong type. Steps are looked up by object identity, but categories
 * are compared by their content.
 */
import { describe, expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { PaperCategoryData } from './PaperCategoryData';
import { PaperCategoryOrder, PaperCategoryOrderData } from './PaperCategoryOrder';
import { NeedMoreReportGuideData, RecordMedicineRemindGuideData } from './ReportGuideData';

/**
 * The second step gives its numbers as texts and leaves out the title, so one fixture covers
 * conversion and defaults.
 */
const steps = [
  { paperCategoryId: 1, paperCategoryName: '血常规', title: '上传血常规' },
  { paperCategoryId: '2', paperCategoryName: '肝功能', checkMode: '2' },
];

describe('category order', () => {
  test('steps from the JSON text, in order; ids leniently', () => {
    const o = PaperCategoryOrder.fromJson({
      id: '5',
      diseaseLocationId: 1,
      paperCategoryOrder: JSON.stringify(steps),
    });
    expect(o.id).toBe(5);
    expect(o.paperCategoryOrder.map((s) => [s.paperCategoryId, s.checkMode])).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });

  // Broken JSON is caught at parsing, the other rows when the parsed value is decoded as a list.
  // One bad element discards the good step next to it, yet the id is still read.
  test.each([
    ['the text "null"', 'null'],
    ['an object text', '{}'],
    ['an empty text', ''],
    ['a text that is not JSON', '[{"paperCategoryId":'],
    ['a list with a number in it', '[1, {"paperCategoryId": 2}]'],
    ['no key', undefined],
  ])('%s gives an order without steps', (_n, text) => {
    const o = PaperCategoryOrder.fromJson(
      text === undefined ? { id: 3 } : { id: 3, paperCategoryOrder: text },
    );
    expect(o.paperCategoryOrder).toEqual([]);
    expect(o.id).toBe(3);
  });

  // 0 stays 0: the default of 1 replaces a missing or unreadable value, not a falsy one.
  test.each([
    [undefined, 1],
    ['x', 1],
    ['2', 2],
    [0, 0],
  ])('checkMode %j reads as %i', (checkMode, want) => {
    expect(PaperCategoryOrderData.fromJson(checkMode === undefined ? {} : { checkMode }).checkMode).toBe(
      want,
    );
  });

  test('the next step is found by identity, never by equal values', () => {
    const o = PaperCategoryOrder.fromJson({ paperCategoryOrder: JSON.stringify(steps) });
    const [first, last] = o.paperCategoryOrder;
    expect(o.nextPaperCategoryOrder(first!)).toBe(last);
    expect(o.nextPaperCategoryOrder(last!)).toBeNull();
    // This step has the same field values as the first one but is a new object, so indexOf gives
    // -1 and the answer is null.
    expect(o.nextPaperCategoryOrder(PaperCategoryOrderData.fromJson(steps[0]))).toBeNull();
  });

  test('the decoder gives none for anything but an object', () => {
    expect(PaperCategoryOrder.decoder('[]')).toBeNull();
    // An empty object is accepted here, although UserPaperData.decoder gives none for it.
    expect(PaperCategoryOrder.decoder({})?.paperCategoryOrder).toEqual([]);
  });
});

test('categories are values with strict fields and read-only sub-category lists', () => {
  const json = {
    categoryId: 3,
    categoryName: '肿瘤标志物',
    orderIdx: 3.7,
    subCategoryList: [{ subCategoryId: 31, subCategoryName: '肺' }],
  };
  const a = PaperCategoryData.fromJson(json);
  expect(a.orderIdx).toBe(3);
  expect(a.equals(PaperCategoryData.fromJson(JSON.parse(JSON.stringify(json))))).toBe(true);
  expect(Object.isFrozen(a.subCategoryList)).toBe(true);
  expect(a.toJson()).toEqual({ ...json, orderIdx: 3 });
  expect(a.toString()).toBe(
    'PaperCategoryData(categoryId: 3, categoryName: 肿瘤标志物, orderIdx: 3, subCategoryList: [PaperSubCategoryData(subCategoryId: 31, subCategoryName: 肺)])',
  );
  // The three inputs break a field, the list itself and a list element. A nested list that is not
  // a list throws, while the top-level listDecoder would give an empty one.
  for (const bad of [{ categoryId: '3' }, { subCategoryList: {} }, { subCategoryList: [1] }]) {
    expect(() => PaperCategoryData.fromJson(bad)).toThrow(ReplyFormatError);
  }
});

test('guides', () => {
  expect(NeedMoreReportGuideData.decoder({ tipText: '多传报告' })?.toJson()).toEqual({
    videoUrl: '',
    tipText: '多传报告',
  });
  expect(RecordMedicineRemindGuideData.decoder({})?.relatedPaperCategoryId).toBeNull();
  expect(RecordMedicineRemindGuideData.decoder(7)).toBeNull();
});
