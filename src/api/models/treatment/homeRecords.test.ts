/*
 * Checks how the home screen's record classes read server JSON, from chart indicators to fetal,
 * drainage and diet records. The tests hand plain objects to fromJson or a decoder and compare the
 * resulting fields, with no network or shared state. Much of the interest lies in which fields
 * convert odd input, which fall back to a default, and which throw ReplyFormatError.
 */
import { describe, expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { CalorieUserInfoVo } from '../diet/CalorieUserInfoVo';
import { MealStuffVo } from '../diet/MealStuffVo';
import { MealTypeVo } from '../diet/MealTypeVo';
import { BreastDrainageRecordData, BreastDrainageResponseData } from '../drainage/BreastDrainageResponseData';
import { DtxRwSettingData } from '../drainage/DtxRwSettingData';
import { FetusItemData } from '../fetus/FetusItemData';
import { FetusItemResultData } from '../fetus/FetusItemResultData';
import { DtxModuleVo } from './DtxModuleVo';
import { TreatmentIndicatorData } from './TreatmentIndicatorData';
import { TreatmentIndicatorVo } from './TreatmentIndicatorVo';

describe('key indicators', () => {
  test('the chart values keep the number texts that parse', () => {
    const vo = TreatmentIndicatorVo.fromJson({
      indicatorId: 12,
      indicatorName: '糖化血红蛋白',
      xaxis: ['03-01', '03-15', '04-01'],
      yaxis: ['1.5', 'x', '3'],
      markPointList: [{ xaxis: 1, yaxis: 6.5 }],
      uiTempleteId: 1,
      whitchPaperId: 88,
      resultValueFrom: '2',
    });
    // "x" is dropped without a placeholder, so two values stand beside three labels and the two
    // lists need not have the same length.
    expect(vo.yaxis).toEqual([1.5, 3]);
    expect(vo.xaxis).toEqual(['03-01', '03-15', '04-01']);
    expect(vo.markPointList[0]).toMatchObject({ xaxis: 1, yaxis: 6.5 });
    // resultValueFrom arrives as the text "2" and still reads 2, because it goes through the
    // lenient getInt, unlike the two ids beside it.
    expect([vo.uiTempleteId, vo.whitchPaperId, vo.resultValueFrom]).toEqual([1, 88, 2]);
    // A value that is not an object gives a record of defaults here instead of an error.
    expect(TreatmentIndicatorVo.fromJson(null).yaxis).toEqual([]);
    // The list must hold texts even though they are parsed as numbers afterwards: the bare number
    // 1.5 is refused.
    expect(() => TreatmentIndicatorVo.fromJson({ yaxis: [1.5] })).toThrow(ReplyFormatError);
  });

  test('indicator definitions take text forms and a cut id; toJson writes all thirteen keys', () => {
    const d = TreatmentIndicatorData.fromJson({
      indicatorId: 7.9,
      indicatorMaxValue: 12.5,
      isDeleted: 0,
      measureUnit: 'mmol/L',
    });
    // The id 7.9 is cut to 7, the numbers 12.5 and 0 turn into texts, and the absent description
    // stays null rather than becoming an empty text.
    expect([d.indicatorId, d.indicatorMaxValue, d.isDeleted, d.measureUnit, d.indicatorDesc]).toEqual([
      7,
      '12.5',
      '0',
      'mmol/L',
      null,
    ]);
    const json = d.toJson();
    // Only four keys came in, yet the output has the id plus the twelve text keys, since absent
    // values are written as null.
    expect(Object.keys(json)).toHaveLength(13);
    expect(json.indicatorDesc).toBeNull();
  });

  test('home modules', () => {
    // A missing name reads as an empty text, while a missing team id stays null, so "no team" can
    // be told from a number.
    expect(
      DtxModuleVo.listDecoder([
        { moduleName: '血压', moduleType: 1 },
        { moduleType: 2, doctorTeamId: 11 },
      ]),
    ).toMatchObject([
      { moduleName: '血压', moduleType: 1, doctorTeamId: null },
      { moduleName: '', moduleType: 2, doctorTeamId: 11 },
    ]);
  });
});

describe('fetal records', () => {
  // The time of day is cut off, and the date 1900-01-01 counts as no date at all and reads as
  // empty.
  test.each([
    ['1900-01-01 00:00:00', ''],
    ['2024-03-02 10:00:00', '2024-03-02'],
    ['2024-03-02', '2024-03-02'],
    ['', ''],
  ])('report date %j reads %j', (paperDate, expected) => {
    expect(FetusItemResultData.fromJson({ paperDate }).paperDate).toBe(expected);
  });

  test('lenient measurements; an embedded settings object only when it is an object', () => {
    const r = FetusItemResultData.fromJson({
      paperId: '31',
      mcSettingVo: { mcDays: 5, expectedDate: '2024-09-01 00:00:00' },
      fetusIndicatorResultList: [{ ac: '240', bpd: 61.7, hl: 44, acPercent: '35.5', efwPercent: null }],
    });
    expect(r.paperId).toBe(31);
    expect(r.mcSettingVo?.hasExpectedDate).toBe(true);
    // 61.7 is cut to the whole number 61, whereas the percentage 35.5 keeps its fraction and a
    // null percentage stays null.
    expect(r.fetusIndicatorResultList[0]).toMatchObject({
      ac: 240,
      bpd: 61,
      acPercent: 35.5,
      efwPercent: null,
    });
    // A text where an object or a list belongs gives null or an empty list; it does not make the
    // whole record fail.
    expect(FetusItemResultData.fromJson({ mcSettingVo: 'x', fetusIndicatorResultList: 'x' })).toMatchObject({
      mcSettingVo: null,
      fetusIndicatorResultList: [],
    });
    expect(FetusItemData.decoder([])).toBeNull();
  });
});

describe('breast drainage', () => {
  // Numeric text converts, a fraction is cut rather than rounded (35.9 gives 35), and text without
  // a number or null gives 0.
  test.each([
    ['35', 35],
    [35.9, 35],
    ['abc', 0],
    [null, 0],
  ])('flow amount %j reads %i', (flowAmount, expected) => {
    expect(BreastDrainageRecordData.fromJson({ flowAmount }).flowAmount).toBe(expected);
  });

  test('the per-drain lists and the setting; decoders give none for anything but an object', () => {
    const r = BreastDrainageResponseData.fromJson({
      records1: [{ recordId: 1, flowAmount: 40, positionIdx: 1, operationType: 0 }],
      operationTime: '2024-03-01 09:00:00',
    });
    expect([r.records1.length, r.records2.length, r.operationTime]).toEqual([1, 0, '2024-03-01 09:00:00']);
    expect(DtxRwSettingData.decoder([])).toBeNull();
    // The text "1" counts as a number but the flag true does not, so rightSide falls back to 0.
    expect(DtxRwSettingData.decoder({ leftSide: '1', rightSide: true })).toMatchObject({
      leftSide: 1,
      rightSide: 0,
      operationTime: '',
    });
    expect(BreastDrainageResponseData.decoder('x')).toBeNull();
  });
});

describe('diet records', () => {
  test('defaults and strict reading', () => {
    // The default id is -1, which keeps a missing id distinct from an id of 0.
    expect(MealTypeVo.fromJson({ mealTypeName: '早餐' }).mealTypeId).toBe(-1);
    expect(CalorieUserInfoVo.fromJson({})).toMatchObject({ age: null, height: null, weight: null });
    expect(CalorieUserInfoVo.fromJson({ weight: 60, age: 35 })).toMatchObject({ weight: 60, age: 35 });
    // The number 35 passes in the line before; the same age as text is refused, not converted.
    expect(() => CalorieUserInfoVo.fromJson({ age: '35' })).toThrow(ReplyFormatError);
    const food = MealStuffVo.fromJson({ stuffId: 101, stuffName: '米饭', calValue: 116, weight: 200 });
    // The weight of 200 in the input is not taken over into the field, which stays null.
    expect([food.weight, food.cookType]).toEqual([null, null]);
  });
});
