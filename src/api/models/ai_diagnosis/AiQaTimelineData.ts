import { getInt, getString, valList } from '../../readers';
import { Decoders, pageDecoderOf } from '../../RespModel';
import { IndicatorResultVo } from '../indicator/IndicatorResultVo';
import { requireJson } from '../record';

const isAny = (_v: unknown): _v is unknown => true;

/** An item of an AI paragraph; nothing of it is kept, but its elements must be objects. */
export class QaItemVoData {
  static fromJson(value: unknown): QaItemVoData {
    getString(requireJson(value, 'paragraph item'), 'abbr');
    return new QaItemVoData();
  }

  static readonly listDecoder = (value: unknown): QaItemVoData[] =>
    Decoders.listDecode(value, QaItemVoData.fromJson);
}

/** One paragraph the AI wrote about a report. */
export class QaParagraphVoData {
  aiFieldType = 0;
  paragraphTxt = '';

  static fromJson(value: unknown): QaParagraphVoData {
    const json = requireJson(value, 'paragraph');
    const r = new QaParagraphVoData();
    r.aiFieldType = getInt(json, 'aiFieldType');
    r.paragraphTxt = getString(json, 'paragraphTxt');
    QaItemVoData.listDecoder(valList(json, 'qaItemVos', isAny));
    return r;
  }

  static readonly listDecoder = (value: unknown): QaParagraphVoData[] =>
    Decoders.listDecode(value, QaParagraphVoData.fromJson);
}

/** One report in the AI medical history. */
export class AiQaTimelineData {
  qaParagraphVos: QaParagraphVoData[] = [];
  /** Lab results the AI took from the report. */
  mhIndicatorResultVos: IndicatorResultVo[] = [];
  /** Report date text (the screen shows the part before the first blank). */
  paperDate = '';
  hospitalName = '';
  aiPaperCategoryId = 0;
  paperCategoryId = 0;
  /** 1: the AI reading of this report is finished. */
  finished = 0;

  static fromJson(value: unknown): AiQaTimelineData {
    const json = requireJson(value, 'history entry');
    const r = new AiQaTimelineData();
    r.qaParagraphVos = QaParagraphVoData.listDecoder(valList(json, 'qaParagraphVos', isAny));
    r.mhIndicatorResultVos = IndicatorResultVo.listDecoder(valList(json, 'mhIndicatorResultVos', isAny));
    getInt(json, 'paperId');
    r.paperDate = getString(json, 'paperDate');
    r.hospitalName = getString(json, 'hospitalName');
    r.aiPaperCategoryId = getInt(json, 'aiPaperCategoryId');
    r.paperCategoryId = getInt(json, 'paperCategoryId');
    r.finished = getInt(json, 'finished');
    return r;
  }

  static readonly pageModeDecoder = pageDecoderOf(AiQaTimelineData.fromJson);

  /** The share of finished entries, as a whole percent rounded down; none for no entries. */
  static finishedPercent(entries: readonly AiQaTimelineData[]): number | null {
    if (entries.length === 0) return null;
    return Math.floor((entries.filter((e) => e.finished === 1).length * 100) / entries.length);
  }
}
