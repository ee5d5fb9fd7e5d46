import { getInt, isJson, parseDoubleText } from '../../readers';
import { type Decoder, listDecoderOf } from '../../RespModel';
import { IndicatorResultVo } from '../indicator/IndicatorResultVo';
import { requireJson, strictDouble, strictInt, strictString, strictStringList } from '../record';

/** A marked point of an indicator's chart. */
export class MarkPointVo {
  xaxis = 0;
  yaxis = 0;

  static fromJson(value: unknown): MarkPointVo {
    const json = requireJson(value, 'mark point');
    const r = new MarkPointVo();
    r.xaxis = strictDouble(json, 'xaxis');
    r.yaxis = strictDouble(json, 'yaxis');
    return r;
  }

  static readonly listDecoder: Decoder<MarkPointVo[]> = listDecoderOf((v) => MarkPointVo.fromJson(v));
}

/** One key indicator with its small line chart. The keys "uiTempleteId" and "whitchPaperId" are spelled so. */
export class TreatmentIndicatorVo {
  indicatorId = 0;
  indicatorName = '';
  measureUnit = '';
  title = '';
  /** The chart's x labels. */
  xaxis: string[] = [];
  /** The chart's values; number texts that do not parse are left out. */
  yaxis: number[] = [];
  markPointList: MarkPointVo[] = [];
  indicatorResultList: IndicatorResultVo[] = [];
  /** 1: the image card (placeholder picture, opens the report photo); anything else: the line chart. */
  uiTempleteId = 0;
  lastIndicatorValueTxt = '';
  placeHolderImgUrl = '';
  subTitle = '';
  whitchPaperId = 0;
  resultValueFrom = 0;

  static fromJson(value: unknown): TreatmentIndicatorVo {
    const r = new TreatmentIndicatorVo();
    if (!isJson(value)) return r;
    r.indicatorId = strictInt(value, 'indicatorId');
    r.indicatorName = strictString(value, 'indicatorName');
    r.measureUnit = strictString(value, 'measureUnit');
    r.title = strictString(value, 'title');
    for (const text of strictStringList(value, 'yaxis')) {
      const n = parseDoubleText(text);
      if (n !== null) r.yaxis.push(n);
    }
    r.xaxis = strictStringList(value, 'xaxis');
    r.markPointList = MarkPointVo.listDecoder(value.markPointList) ?? [];
    r.indicatorResultList = IndicatorResultVo.listDecoder(value.indicatorResultList ?? null);
    r.uiTempleteId = strictInt(value, 'uiTempleteId');
    r.lastIndicatorValueTxt = strictString(value, 'lastIndicatorValueTxt');
    r.placeHolderImgUrl = strictString(value, 'placeHolderImgUrl');
    r.subTitle = strictString(value, 'subTitle');
    r.whitchPaperId = strictInt(value, 'whitchPaperId');
    r.resultValueFrom = getInt(value, 'resultValueFrom');
    return r;
  }

  static readonly listDecoder: Decoder<TreatmentIndicatorVo[]> = listDecoderOf((v) =>
    TreatmentIndicatorVo.fromJson(v),
  );
}
