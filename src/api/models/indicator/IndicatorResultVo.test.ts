/*
 * Fixes the reading rules for lab results, their medicines and disease locations. Each test feeds
 * raw JSON values to fromJson or a decoder and checks the typed result, covering cleaned dates and
 * values, strict against lenient keys, and payloads of the wrong shape.
 */
import { describe, expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { DiseaseLocationData, DiseaseLocationIndicatorData, DiseaseLocations } from './DiseaseLocationData';
import { IndicatorMedicineVo, IndicatorResultVo, IndicatorResultVos } from './IndicatorResultVo';

describe('lab result', () => {
  // Only text starting with 1900 counts as no date, so 1915 stays. The number 20230405 is turned
  // into text first and has no blank to cut at.
  test.each([
    ['1900-01-01 00:00:00', ''],
    ['2023-04-05 10:00:00', '2023-04-05'],
    ['1915-02-03', '1915-02-03'],
    [20230405, '20230405'],
    [null, ''],
  ])('date %j reads as %j', (paperDate, want) => {
    expect(IndicatorResultVo.fromJson({ paperDate }).paperDate).toBe(want);
  });

  // Arrows are removed before trimming, so the blank left behind in "↑ 12.5 " goes as well. The
  // comma is kept in the stored value and becomes a slash only for display.
  test.each([
    ['↑ 12.5 ', '12.5', '12.5'],
    ['↓3.1↓', '3.1', '3.1'],
    ['120,80', '120,80', '120/80'],
    [' 阴性 ', '阴性', '阴性'],
  ])('value %j reads as %j and shows as %j', (indicatorValue, value, shown) => {
    const r = IndicatorResultVo.fromJson({ indicatorValue });
    expect(r.indicatorValue).toBe(value);
    expect(r.displayIndicatorValue).toBe(shown);
  });

  test('strict keys break the reply, lenient ones convert', () => {
    expect(IndicatorResultVo.fromJson({ indicatorId: '15', dtxRecordId: '3' })).toMatchObject({
      indicatorId: 15,
      dtxRecordId: 3,
    });
    // Each object carries one strict key with a value of the wrong kind; 1.5 fails because it is
    // not a whole number.
    for (const bad of [
      { indicatorResultId: '15' },
      { valueStatus: 1.5 },
      { indicatorUnit: 2 },
      { paperId: '1' },
    ]) {
      expect(() => IndicatorResultVo.fromJson(bad)).toThrow(ReplyFormatError);
    }
    // An array is not a JSON object, so fromJson returns the defaults before reading a single key.
    expect(IndicatorResultVo.fromJson([1, 2]).indicatorResultId).toBe(0);
    // fromJson alone would accept the 3 and return defaults, so the error has to come from the
    // list decoder.
    expect(() => IndicatorResultVo.listDecoder([{}, 3])).toThrow(ReplyFormatError);
  });

  test('medicines only from a list; every medicine value as its text', () => {
    expect(IndicatorResultVo.fromJson({}).indicatorMedicineVos).toBeNull();
    // Null means no medicine list came at all, which stays distinct from the empty list checked
    // next.
    expect(
      IndicatorResultVo.fromJson({ indicatorMedicineVos: { amount: 1 } }).indicatorMedicineVos,
    ).toBeNull();
    expect(IndicatorResultVo.fromJson({ indicatorMedicineVos: [] }).indicatorMedicineVos).toEqual([]);
    const m = IndicatorMedicineVo.fromJson({
      amount: 2,
      medicineUnit: null,
      totalAmount: 2.5,
      medicineName: '药',
    });
    expect([m.amount, m.medicineUnit, m.totalAmount, m.medicineName]).toEqual(['2', '', '2.5', '药']);
  });

  test('the date reads once it reads, and again while it does not', () => {
    const r = IndicatorResultVo.fromJson({ paperDate: 'later' });
    expect(r.paperDateTime).toBeNull();
    r.paperDate = '2024-03-05';
    const d = r.paperDateTime;
    // JavaScript months count from 0, so March is 2.
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate()]).toEqual([2024, 2, 5]);
    r.paperDate = '2025-01-01';
    // The first successful parse is kept, so a later change of paperDate no longer moves
    // paperDateTime.
    expect(r.paperDateTime).toBe(d);
  });

  test('the results of a set of reports', () => {
    // A value that is not a list reads as no results, while a payload that is not an object gives
    // null as a whole.
    expect(IndicatorResultVos.decoder({ indicatorResultVos: 'x' })?.indicatorResultVos).toEqual([]);
    expect(IndicatorResultVos.decoder([])).toBeNull();
    expect(
      IndicatorResultVos.decoder({ indicatorResultVos: [{ indicatorId: 1 }] })?.indicatorResultVos,
    ).toHaveLength(1);
  });
});

test('disease locations and their indicators read leniently', () => {
  // Number text such as "7" is converted here, unlike the strict keys of a lab result.
  expect(DiseaseLocationData.fromJson({ did: '7', diseaseLocationName: '肺部' })).toMatchObject({
    did: 7,
    diseaseLocationName: '肺部',
    diseaseTypeNameAi: '',
  });
  expect(DiseaseLocationData.decoder('x')).toBeNull();
  expect(DiseaseLocations.decoder({ diseaseLocations: null })?.diseaseLocations).toEqual([]);
  expect(
    DiseaseLocationIndicatorData.listDecoder([{ indicatorId: '101', forceInput: '1' }])[0],
  ).toMatchObject({
    indicatorId: 101,
    forceInput: 1,
  });
  expect(DiseaseLocationIndicatorData.listDecoder({})).toEqual([]);
});
