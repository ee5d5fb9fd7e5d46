/*
 * Decodes stool records and words them for display. A record stores only numbers; the tables turn
 * them into text when the description is read. Decoding is strict, so a wrongly typed number
 * throws, while an index outside its table is accepted and only shows as unknown. The list decoder
 * keeps the nesting of the reply, one inner list per group.
 */
import { type Decoder, listListDecoderOf } from '../../RespModel';
import { parseDateTimeText, startOfDay } from '../day/dateText';
import { requireJson, strictInt } from '../record';

// The stool dialog writes indexes into these tables.
export const SHIT_COLORS = ['黑褐色', '棕红色', '浅黄色', '灰白色', '青绿色', '棕褐色', '赭黄色'] as const;
/**
 * Records hold positions, here 0 to 7, so inserting or reordering entries would change the meaning
 * of existing records.
 */
export const SHIT_SHAPES = [
  '坚果状',
  '干硬状',
  '圆柱状有褶皱',
  '粗细适中',
  '香蕉状，细长',
  '软便，质地柔软的半固体',
  '粘稠粥状',
  '水状',
] as const;
export const SHIT_DURATIONS = ['<5分', '5-10分', '10-20分', '>20分'] as const;
export const SHIT_VOLUMES = ['无', '偏少', '正常', '偏多'] as const;
export const SHIT_BLOODS = ['无', '少量', '较多', '很多'] as const;

/** An index outside its table shows as "未知" rather than as "undefined". */
function entry(table: readonly string[], index: number): string {
  return table[index] ?? '未知';
}

/** One stool record: five choices, each an index into its table. */
export class ShitRecordVo {
  recordTime: Date | null = null;
  recordId = 0;
  durationType = 0;
  shapeId = 0;
  colorTypeId = 0;
  /** 0 means no stool. */
  volumeType = 0;
  bloodType = 0;

  /**
   * The wrapper separates "not computed yet" from a computed null for a record without a usable
   * time.
   */
  private cachedRecordDate: { value: Date | null } | null = null;

  static fromJson(value: unknown): ShitRecordVo {
    const json = requireJson(value, 'stool record');
    const r = new ShitRecordVo();
    r.recordTime = parseDateTimeText(json.recordTime);
    r.recordId = strictInt(json, 'recordId');
    r.durationType = strictInt(json, 'durationType');
    r.shapeId = strictInt(json, 'shapeId');
    r.colorTypeId = strictInt(json, 'colorTypeId');
    r.volumeType = strictInt(json, 'volumeType');
    r.bloodType = strictInt(json, 'bloodType');
    return r;
  }

  get recordDate(): Date | null {
    // Computed once: a recordTime set later is not picked up, and every caller receives the same
    // Date object, so it must not be modified.
    this.cachedRecordDate ??= { value: this.recordTime ? startOfDay(this.recordTime) : null };
    return this.cachedRecordDate.value;
  }

  /** "黑褐色，粗细适中，5-10分钟，便量正常，无带血"; "便量无" when there was no stool. */
  get recordIntroTextDesc(): string {
    // Comes first because the other choices carry no meaning without stool; their indexes are
    // ignored.
    if (this.volumeType === 0) return '便量无';
    // The duration entries end in "分", and the "钟" added here completes the word: index 1 gives
    // "5-10分" and then "5-10分钟".
    return (
      `${entry(SHIT_COLORS, this.colorTypeId)}，${entry(SHIT_SHAPES, this.shapeId)}，` +
      `${entry(SHIT_DURATIONS, this.durationType)}钟，便量${entry(SHIT_VOLUMES, this.volumeType)}，` +
      `${entry(SHIT_BLOODS, this.bloodType)}带血`
    );
  }

  static readonly listListDecoder: Decoder<ShitRecordVo[][]> = listListDecoderOf((v) =>
    ShitRecordVo.fromJson(v),
  );
}
