import { getInt, getJson, getString, isJson, type JsonObject, textOf, valInt, valList } from '../../readers';
import type { Decoder } from '../../RespModel';
import { IndicatorResultVo } from '../indicator/IndicatorResultVo';
import { PatientPaperDataPaperOuter } from '../patient/PatientPaperDataPaperOuter';
import { requireJson, strictString } from '../record';
import { PaperVoContentItem } from './PaperVoContentItem';
import { beforeBlank, reportDatePart } from './paperDate';

const isAny = (_v: unknown): _v is unknown => true;

/** One report as the server reads it back in full, with its extracted lab results. */
export class PaperVo {
  /** Date text; empty when it does not read or its year is 1920 or earlier. */
  paperDate = '';
  hospitalName = '';
  paperName = '';
  patientName = '';
  /** The full photo. */
  paperImgUrl = '';
  /** The cropped photo, or the full one when the server has no crop. */
  paperImgUrlCrop = '';
  paperId = 0;
  ocrSid = '';
  indicatorResultList: IndicatorResultVo[] = [];
  paperCategoryId = 0;
  paperSubCategoryId = 0;
  /** Extension fields: "extFieldId" 1 is the admission date, in "extFieldValue". */
  paperExtList: JsonObject[] = [];
  paperTypeId = 1;

  static fromJson(value: unknown): PaperVo {
    const json = requireJson(value, 'report');
    const r = new PaperVo();
    const date = json.paperDate;
    if (date !== undefined && date !== null) r.paperDate = reportDatePart(beforeBlank(textOf(date)));
    r.hospitalName = strictString(json, 'hospitalName');
    r.paperName = strictString(json, 'paperName');
    r.patientName = strictString(json, 'patientName');
    r.paperImgUrl = strictString(json, 'paperImgUrl');
    const crop = getString(json, 'paperImgUrlCrop');
    r.paperImgUrlCrop = crop === '' ? r.paperImgUrl : crop;
    r.paperId = getInt(json, 'paperId');
    r.ocrSid = getString(json, 'ocrSid');
    getString(json, 'paperContent');
    r.indicatorResultList = IndicatorResultVo.listDecoder(valList(json, 'indicatorResultList', isAny));
    r.paperCategoryId = getInt(json, 'paperCategoryId');
    r.paperSubCategoryId = getInt(json, 'paperSubCategoryId');
    r.paperExtList = [...valList(json, 'paperExtList', isJson)];
    r.paperTypeId = valInt(json, 'paperTypeId', { defaultValue: 1 });
    getString(json, 'ocrResultUrl');
    PatientPaperDataPaperOuter.fromJson(getJson(json, 'paperOuter'));
    try {
      PaperVoContentItem.listDecoder(JSON.parse(getString(json, 'contentJson')));
    } catch {
      // The text content is not shown; a broken one never spoils the report.
    }
    return r;
  }

  /** None for null; anything else must be a JSON object. */
  static readonly decoder: Decoder<PaperVo> = (value) => (value === null ? null : PaperVo.fromJson(value));
}
