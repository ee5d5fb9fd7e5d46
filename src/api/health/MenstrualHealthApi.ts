import { parseDateTimeText } from '../models/day/dateText';
import { DtxMcLogVo } from '../models/menstrual/DtxMcLogVo';
import { LeucorrheaType } from '../models/menstrual/LeucorrheaType';
import { McCalendarDataVo } from '../models/menstrual/McCalendarDataVo';
import { McSettingsModel } from '../models/menstrual/McSettingsModel';
import { SymptomTagVo } from '../models/menstrual/SymptomTagVo';
import type { HttpResponse } from '../RestClient';
import { alwaysDecoderOf, type Decoder, type RespModel } from '../RespModel';
import { HealthApi } from './HealthApi';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** A date or date-time text payload; anything that does not read gives none. */
const dateTimeDecoder: Decoder<Date> = (v) => parseDateTimeText(v);

/** Menstrual records and settings. Every path is absolute under /menstrual/. */
export class MenstrualHealthApi extends HealthApi {
  static readonly locatorId = 'MenstrualHealthApi';
  readonly healthType = 'menstrual';

  /** The calendar of a date range (date texts). */
  mcCalendarData(beginDateStr: string, endDateStr: string): Resp<McCalendarDataVo> {
    return this.get('/menstrual/calendarBiz/mcCalendarData', {
      query: { beginDateStr, endDateStr },
      decoder: alwaysDecoderOf((v) => McCalendarDataVo.fromJson(v)),
    });
  }

  loadMcSettings(): Resp<McSettingsModel> {
    return this.post('/menstrual/mc-setting/loadMcSettings', {
      body: {},
      decoder: alwaysDecoderOf((v) => McSettingsModel.fromJson(v)),
    });
  }

  updateMcSettings(settings: McSettingsModel): Resp<unknown> {
    return this.post('/menstrual/mc-setting/updateMcSettings', { body: settings.toJson() });
  }

  /** Sets the due date (date text), or clears it without one. */
  resetExpectedDate(expectedDateStr = ''): Resp<unknown> {
    return this.post('/menstrual/mc-setting/resetExpectedDate', { form: { expectedDateStr } });
  }

  /** The due date from the first day of the last period (date-time text). */
  computeExpectedDateByLastMcDate(lastMcDateStr: string): Resp<Date> {
    return this.get('/menstrual/mc-setting/computeExpectedDateByLastMcDate', {
      query: { lastMcDateStr },
      decoder: dateTimeDecoder,
    });
  }

  /** The due date from the current week and day of the pregnancy. */
  computeExpectedDateByPastDays(weekNum: number, dayNum: number): Resp<Date> {
    return this.get('/menstrual/mc-setting/computeExpectedDateByPastDays', {
      query: { weekNum, dayNum },
      decoder: dateTimeDecoder,
    });
  }

  flowSet(recordTime: string, recordValue: number): Resp<unknown> {
    return this.post('/menstrual/flow/set', { body: { recordTime, recordValue } });
  }

  dysmenorrheaSet(recordTime: string, recordValue: number): Resp<unknown> {
    return this.post('/menstrual/dysmenorrhea/set', { body: { recordTime, recordValue } });
  }

  papaSet(recordTime: string, recordValue: number): Resp<unknown> {
    return this.post('/menstrual/papa/set', { body: { recordTime, recordValue } });
  }

  leucorrheaSet(leucorrheaTypeId: number, recordTime: string): Resp<unknown> {
    return this.post('/menstrual/leucorrhea/set', { body: { recordTime, leucorrheaTypeId } });
  }

  loadLeucorrheaTypes(): Resp<LeucorrheaType[]> {
    return this.get('/menstrual/leucorrhea/loadLeucorrheaTypes', { decoder: LeucorrheaType.listDecoder });
  }

  /** Marks (switchState 1) or unmarks (0) the chosen day as a period's first day. */
  insertMcRecordBeginDate(
    beginDateStr: string,
    endDateStr: string,
    mcDateStr: string,
    switchState: number,
  ): Resp<unknown> {
    return this.post('/menstrual/calendarBiz/insertMcRecordBeginDate', {
      body: { beginDateStr, endDateStr, mcDateStr, switchState },
    });
  }

  /** Marks (switchState 1) or unmarks (0) the chosen day as a period's last day. */
  insertMcRecordEndDate(
    beginDateStr: string,
    endDateStr: string,
    mcDateStr: string,
    switchState: number,
  ): Resp<unknown> {
    return this.post('/menstrual/calendarBiz/insertMcRecordEndDate', {
      body: { beginDateStr, endDateStr, mcDateStr, switchState },
    });
  }

  loadSymptomTags(): Resp<SymptomTagVo[]> {
    return this.get('/menstrual/symptom/loadSymptomTags', { decoder: SymptomTagVo.listDecoder });
  }

  /** The user's own tags joined with ",". */
  updateCustomSymptomTags(tagStr: string): Resp<unknown> {
    return this.post('/menstrual/symptom/updateCustomSymptomTags', { form: { tagStr } });
  }

  /** A day's symptoms: the chosen tags joined with ",". */
  symptomSet(recordTime: string, recordValue: string): Resp<unknown> {
    return this.post('/menstrual/symptom/set', { body: { recordTime, recordValue } });
  }

  /** Start dates of recent periods for the home card. */
  bizLoadMcBeginDateList(): Resp<DtxMcLogVo[]> {
    return this.get('/menstrual/biz/loadMcBeginDateList', { decoder: DtxMcLogVo.listDecoder });
  }
}
