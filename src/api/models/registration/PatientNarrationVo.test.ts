/*
 * Checks decoding of the registration records, whose reading rules differ. Narration forms and
 * pregnancies convert numeric text and fall back to defaults, while the option lists and the
 * extension field throw on a wrong type. The cases also fix the order of form fields and the shape
 * of the pregnancy update body.
 */
import { expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { ObGravidityInfoData, ObGravidityInfoSubItemData } from './ObGravidityInfoData';
import { ObstetricsHistoryNarrationOptionData } from './ObstetricsHistoryNarrationOptionData';
import { PatientInfoExtFieldData } from './PatientInfoExtFieldData';
import { FieldValueVo, PatientNarrationVo, UserNoteTagVo } from './PatientNarrationVo';

test('form fields come out by position; values convert; a definition that is not an object is none', () => {
  // The input is deliberately out of order and mixes numbers with numeric text, so conversion has
  // to happen for the sort to come out right.
  const form = PatientNarrationVo.fromJson({
    fieldValueVoList: [
      { fieldId: 1, orderIdx: 3 },
      { fieldId: '12', orderIdx: 1.5, dtxField: 'x' },
      { fieldId: 3, dtxField: { keyboardType: '5', options: '是,否', dataType: 'text' } },
      { fieldId: 4, orderIdx: '2.5' },
    ],
    defaultNoteTags: [{ tagId: 1 }, {}, { tagName: 5 }],
  });
  // Field 3 has no orderIdx, counts as 0 and moves to the front; "2.5" sorts as a number between
  // 1.5 and 3.
  expect(form.fieldValueVoList.map((f) => [f.fieldId, f.orderIdx])).toEqual([
    [3, 0],
    [12, 1.5],
    [4, 2.5],
    [1, 3],
  ]);
  // Index 1 is field 12 after sorting; its dtxField was the text "x".
  expect(form.fieldValueVoList[1]?.dtxField).toBeNull();
  expect(form.fieldValueVoList[0]?.dtxField).toMatchObject({ keyboardType: 5, options: '是,否' });
  // Incomplete or oddly typed tags are kept, not dropped.
  expect(form.defaultNoteTags).toHaveLength(3);
  expect(PatientNarrationVo.fromJson('x').fieldValueVoList).toEqual([]);
  // A list holding a non-object throws, whereas a value that is no list at all gives an empty
  // list.
  expect(() => FieldValueVo.listDecoder([1])).toThrow(ReplyFormatError);
  expect(UserNoteTagVo.listDecoder('x')).toEqual([]);
});

test('pregnancies: their own defaults, lenient numbers and the update body', () => {
  const empty = ObGravidityInfoSubItemData.fromJson({});
  expect([empty.fetusGender, empty.gravidityResultType, empty.gid, empty.gravidityResultDesc]).toEqual([
    -1,
    -1,
    0,
    '',
  ]);
  expect(ObGravidityInfoSubItemData.fromJson({ gravidityYear: '2019' }).gravidityYear).toBe(2019);
  // Text that is not a number falls back to the default instead of throwing.
  expect(ObGravidityInfoSubItemData.fromJson({ gravidityYear: 'abc' }).gravidityYear).toBe(0);
  const his = ObGravidityInfoData.fromJson({ childCount: '2' });
  expect([
    his.childCount,
    his.gravidityList,
    his.slinkList,
    his.termBirthList,
    his.abortionCountList,
  ]).toEqual([2, [], [], [], []]);
  const item = ObGravidityInfoSubItemData.fromJson({ gid: 7 });
  // Edits the decoded item in place, as a form would; the body must show these values, not those
  // read earlier.
  Object.assign(item, { gravidityYear: 2020, gravidityWeeks: 38, gravidityDays: 3 });
  // Comparing entries instead of objects also fixes the key order, which toEqual ignores on plain
  // objects.
  expect(Object.entries(item.toObGravidityUpdateReqJson())).toEqual([
    ['gravidityWeeks', 38],
    ['gravidityDays', 3],
    ['gravidityYear', 2020],
    ['gid', 7],
  ]);
});

test('option lists and the extension field read strictly', () => {
  const none = ObstetricsHistoryNarrationOptionData.fromJson({});
  expect([none.historyNarrationTitle, none.historyNarrationOptions, none.operationNarrationOptions]).toEqual([
    '',
    [],
    [],
  ]);
  // A single non-text element rejects the whole record.
  expect(() => ObstetricsHistoryNarrationOptionData.fromJson({ historyNarrationOptions: [1] })).toThrow(
    ReplyFormatError,
  );
  const ext = PatientInfoExtFieldData.fromJson({ tid: 5, extFieldId: 34, extFieldValue: '自然受孕' });
  expect(ext.extFieldName).toBe('');
  // The missing name prints as nothing between the colon and the comma.
  expect(ext.toString()).toBe(
    'PatientInfoExtFieldData(tid: 5, extFieldId: 34, extFieldName: , extFieldValue: 自然受孕)',
  );
  expect(() => PatientInfoExtFieldData.fromJson({ tid: '5' })).toThrow(ReplyFormatError);
  // The decoder answers null for a list, while fromJson called directly throws on a field of the
  // wrong type.
  expect(PatientInfoExtFieldData.decoder([])).toBeNull();
});
