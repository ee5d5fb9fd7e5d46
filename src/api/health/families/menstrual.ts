import { parseDateTimeText } from '../../models/day/dateText';
import { LeucorrheaType } from '../../models/menstrual/LeucorrheaType';
import { McCalendarDataVo } from '../../models/menstrual/McCalendarDataVo';
import { McSettingsModel } from '../../models/menstrual/McSettingsModel';
import { SymptomTagVo } from '../../models/menstrual/SymptomTagVo';
import type { HttpResponse } from '../../RestClient';
import { alwaysDecoderOf, type Decoder, type RespModel } from '../../RespModel';
import { MenstrualHealthApi } from '../MenstrualHealthApi';

// The calendar, the settings with the due date, the day records and the symptom tags: everything of
// the women's health screens but the home card's period start dates.

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** A date or date-time text payload; anything that does not read gives none. */
const dateTimeDecoder: Decoder<Date> = (v) => parseDateTimeText(v);

declare module '../MenstrualHealthApi' {
  interface MenstrualHealthApi {
    /** The calendar of a date range (date texts). */
    mcCalendarData(beginDateStr: string, endDateStr: string): Resp<McCalendarDataVo>;
    loadMcSettings(): Resp<McSettingsModel>;
    updateMcSettings(settings: McSettingsModel): Resp<unknown>;
    /** Sets the due date (date text), or clears it without one. */
    resetExpectedDate(expectedDateStr?: string): Resp<unknown>;
    /** The due date from the first day of the last period (date-time text). */
    computeExpectedDateByLastMcDate(lastMcDateStr: string): Resp<Date>;
    /** The due date from the current week and day of the pregnancy. */
    computeExpectedDateByPastDays(weekNum: number, dayNum: number): Resp<Date>;
    flowSet(recordTime: string, recordValue: number): Resp<unknown>;
    dysmenorrheaSet(recordTime: string, recordValue: number): Resp<unknown>;
    papaSet(recordTime: string, recordValue: number): Resp<unknown>;
    leucorrheaSet(leucorrheaTypeId: number, recordTime: string): Resp<unknown>;
    loadLeucorrheaTypes(): Resp<LeucorrheaType[]>;
    /** Marks (switchState 1) or unmarks (0) the chosen day as a period's first day. */
    insertMcRecordBeginDate(
      beginDateStr: string,
      endDateStr: string,
      mcDateStr: string,
      switchState: number,
    ): Resp<unknown>;
    /** Marks (switchState 1) or unmarks (0) the chosen day as a period's last day. */
    insertMcRecordEndDate(
      beginDateStr: string,
      endDateStr: string,
      mcDateStr: string,
      switchState: number,
    ): Resp<unknown>;
    loadSymptomTags(): Resp<SymptomTagVo[]>;
    /** The user's own tags joined with ",". */
    updateCustomSymptomTags(tagStr: string): Resp<unknown>;
    /** A day's symptoms: the chosen tags joined with ",". */
    symptomSet(recordTime: string, recordValue: string): Resp<unknown>;
  }
}

const p = MenstrualHealthApi.prototype;

p.mcCalendarData = function (this: MenstrualHealthApi, beginDateStr: string, endDateStr: string) {
  return this.get('/menstrual/calendarBiz/mcCalendarData', {
    query: { beginDateStr, endDateStr },
    decoder: alwaysDecoderOf((v) => McCalendarDataVo.fromJson(v)),
  });
};

p.loadMcSettings = function (this: MenstrualHealthApi) {
  return this.post('/menstrual/mc-setting/loadMcSettings', {
    body: {},
    decoder: alwaysDecoderOf((v) => McSettingsModel.fromJson(v)),
  });
};

p.updateMcSettings = function (this: MenstrualHealthApi, settings: McSettingsModel) {
  return this.post('/menstrual/mc-setting/updateMcSettings', { writes: true, body: settings.toJson() });
};

p.resetExpectedDate = function (this: MenstrualHealthApi, expectedDateStr = '') {
  return this.post('/menstrual/mc-setting/resetExpectedDate', { writes: true, form: { expectedDateStr } });
};

p.computeExpectedDateByLastMcDate = function (this: MenstrualHealthApi, lastMcDateStr: string) {
  return this.get('/menstrual/mc-setting/computeExpectedDateByLastMcDate', {
    query: { lastMcDateStr },
    decoder: dateTimeDecoder,
  });
};

p.computeExpectedDateByPastDays = function (this: MenstrualHealthApi, weekNum: number, dayNum: number) {
  return this.get('/menstrual/mc-setting/computeExpectedDateByPastDays', {
    query: { weekNum, dayNum },
    decoder: dateTimeDecoder,
  });
};

p.flowSet = function (this: MenstrualHealthApi, recordTime: string, recordValue: number) {
  return this.post('/menstrual/flow/set', { writes: true, body: { recordTime, recordValue } });
};

p.dysmenorrheaSet = function (this: MenstrualHealthApi, recordTime: string, recordValue: number) {
  return this.post('/menstrual/dysmenorrhea/set', { writes: true, body: { recordTime, recordValue } });
};

p.papaSet = function (this: MenstrualHealthApi, recordTime: string, recordValue: number) {
  return this.post('/menstrual/papa/set', { writes: true, body: { recordTime, recordValue } });
};

p.leucorrheaSet = function (this: MenstrualHealthApi, leucorrheaTypeId: number, recordTime: string) {
  return this.post('/menstrual/leucorrhea/set', { writes: true, body: { recordTime, leucorrheaTypeId } });
};

p.loadLeucorrheaTypes = function (this: MenstrualHealthApi) {
  return this.get('/menstrual/leucorrhea/loadLeucorrheaTypes', { decoder: LeucorrheaType.listDecoder });
};

p.insertMcRecordBeginDate = function (
  this: MenstrualHealthApi,
  beginDateStr: string,
  endDateStr: string,
  mcDateStr: string,
  switchState: number,
) {
  return this.post('/menstrual/calendarBiz/insertMcRecordBeginDate', {
    writes: true,
    body: { beginDateStr, endDateStr, mcDateStr, switchState },
  });
};

p.insertMcRecordEndDate = function (
  this: MenstrualHealthApi,
  beginDateStr: string,
  endDateStr: string,
  mcDateStr: string,
  switchState: number,
) {
  return this.post('/menstrual/calendarBiz/insertMcRecordEndDate', {
    writes: true,
    body: { beginDateStr, endDateStr, mcDateStr, switchState },
  });
};

p.loadSymptomTags = function (this: MenstrualHealthApi) {
  return this.get('/menstrual/symptom/loadSymptomTags', { decoder: SymptomTagVo.listDecoder });
};

p.updateCustomSymptomTags = function (this: MenstrualHealthApi, tagStr: string) {
  return this.post('/menstrual/symptom/updateCustomSymptomTags', { writes: true, form: { tagStr } });
};

p.symptomSet = function (this: MenstrualHealthApi, recordTime: string, recordValue: string) {
  return this.post('/menstrual/symptom/set', { writes: true, body: { recordTime, recordValue } });
};
