import { isJson, type JsonObject, parseIntText } from '../../readers';
import { type Decoder, Decoders, listDecoderOf } from '../../RespModel';
import { parseDateTimeText, unless1900 } from '../day/dateText';
import { requireJson, strictString } from '../record';
import { McSettingsModel } from './McSettingsModel';

/**
 * One day record of the calendar (flow, period pain, intercourse, leucorrhea or symptoms). The record
 * keeps its JSON and reads each value when first asked. The kind of "recordValue" depends on the list
 * the record came in, so a value of the other kind reads as empty instead of failing the screen.
 */
export class McCalendarDataRecordValueVo {
  private intValue: number | null = null;
  private strValue: string | null = null;
  private descValue: string | null = null;
  private dateTime: { value: Date | null } | null = null;

  constructor(readonly rawJson: JsonObject) {}

  /** Flow, period-pain and intercourse levels. */
  get recordValueInt(): number {
    if (this.intValue === null) {
      const v = this.rawJson.recordValue;
      this.intValue =
        typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' ? (parseIntText(v) ?? 0) : 0;
    }
    return this.intValue;
  }

  /** Symptom tags joined with ",". */
  get recordValueStr(): string {
    if (this.strValue === null) {
      const v = this.rawJson.recordValue;
      this.strValue = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
    }
    return this.strValue;
  }

  /** Description of the recorded leucorrhea type. */
  get lecorrheaDesc(): string {
    if (this.descValue === null) {
      const v = this.rawJson.lecorrheaDesc;
      this.descValue = typeof v === 'string' ? v : '';
    }
    return this.descValue;
  }

  get recordDateTime(): Date | null {
    this.dateTime ??= { value: parseDateTimeText(this.rawJson.recordTime) };
    return this.dateTime.value;
  }

  static readonly listDecoder: Decoder<McCalendarDataRecordValueVo[]> = (value) =>
    Decoders.listDecode(value, (e) => new McCalendarDataRecordValueVo(requireJson(e)));
}

/** The recorded period of one cycle. A value that is not an object reads as one without keys. */
export class McDateAboutRecordBeginDateVo {
  beginDate: Date | null = null;
  endDate: Date | null = null;

  static fromJson(value: unknown): McDateAboutRecordBeginDateVo {
    const r = new McDateAboutRecordBeginDateVo();
    const json = isJson(value) ? value : {};
    r.beginDate = unless1900(parseDateTimeText(json.beginDate));
    r.endDate = unless1900(parseDateTimeText(json.endDate));
    return r;
  }
}

/** The cycle dates around one period of the calendar range. */
export class McDateAboutVo {
  expectedDate = '';
  forecastExpectedDate = '';
  mcForecastEndDate: Date | null = null;
  ovulationDate: Date | null = null;
  ovulationPeriodBeginDate: Date | null = null;
  ovulationPeriodEndDate: Date | null = null;
  mcRecordBeginDate: McDateAboutRecordBeginDateVo = new McDateAboutRecordBeginDateVo();

  static fromJson(value: unknown): McDateAboutVo {
    const json = requireJson(value, 'cycle dates');
    const r = new McDateAboutVo();
    r.expectedDate = strictString(json, 'expectedDate');
    r.forecastExpectedDate = strictString(json, 'forecastExpectedDate');
    r.mcForecastEndDate = unless1900(parseDateTimeText(json.mcForecastEndDate));
    r.ovulationDate = unless1900(parseDateTimeText(json.ovulationDate));
    r.ovulationPeriodBeginDate = unless1900(parseDateTimeText(json.ovulationPeriodBeginDate));
    r.ovulationPeriodEndDate = unless1900(parseDateTimeText(json.ovulationPeriodEndDate));
    r.mcRecordBeginDate = McDateAboutRecordBeginDateVo.fromJson(json.mcRecordBeginDate);
    return r;
  }

  static readonly listDecoder: Decoder<McDateAboutVo[]> = listDecoderOf((v) => McDateAboutVo.fromJson(v));
}

/** The menstrual calendar of a date range. */
export class McCalendarDataVo {
  recordDysmenorrheaList: McCalendarDataRecordValueVo[] = [];
  recordFlowList: McCalendarDataRecordValueVo[] = [];
  recordLeucorrheaList: McCalendarDataRecordValueVo[] = [];
  recordPapaList: McCalendarDataRecordValueVo[] = [];
  recordSymptomList: McCalendarDataRecordValueVo[] = [];
  mcSettingVo: McSettingsModel | null = null;
  mcDateAboutVoList: McDateAboutVo[] = [];

  static fromJson(value: unknown): McCalendarDataVo {
    const json = requireJson(value, 'menstrual calendar');
    const r = new McCalendarDataVo();
    const records = (key: string): McCalendarDataRecordValueVo[] =>
      McCalendarDataRecordValueVo.listDecoder(json[key]) ?? [];
    r.recordDysmenorrheaList = records('recordDysmenorrheaList');
    r.recordFlowList = records('recordFlowList');
    r.recordLeucorrheaList = records('recordLeucorrheaList');
    r.recordPapaList = records('recordPapaList');
    r.recordSymptomList = records('recordSymptomList');
    const setting = json.mcSettingVo ?? null;
    r.mcSettingVo = setting === null ? null : McSettingsModel.fromJson(setting);
    r.mcDateAboutVoList = McDateAboutVo.listDecoder(json.mcDateAboutVoList) ?? [];
    return r;
  }
}
