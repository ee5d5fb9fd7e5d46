import { getInt, getString, valList } from '../../readers';
import { type Decoder, Decoders, objectDecoder } from '../../RespModel';
import { requireJson } from '../record';

const isAny = (_v: unknown): _v is unknown => true;

/** The body site of a patient's disease. */
export class DiseaseLocationData {
  diseaseLocationName = '';
  /** The AI disease type name, sent as "diseaseType" with uploads and doctor recommendations. */
  diseaseTypeNameAi = '';
  /** The disease location id. */
  did = 0;

  static fromJson(value: unknown): DiseaseLocationData {
    const json = requireJson(value, 'disease location');
    const r = new DiseaseLocationData();
    r.diseaseLocationName = getString(json, 'diseaseLocationName');
    r.diseaseTypeNameAi = getString(json, 'diseaseTypeNameAi');
    r.did = getInt(json, 'did');
    return r;
  }

  static readonly decoder: Decoder<DiseaseLocationData> = objectDecoder(DiseaseLocationData.fromJson);
  static readonly listDecoder = (value: unknown): DiseaseLocationData[] =>
    Decoders.listDecode(value, DiseaseLocationData.fromJson);
}

export class DiseaseLocations {
  diseaseLocations: DiseaseLocationData[] = [];

  static fromJson(value: unknown): DiseaseLocations {
    const json = requireJson(value, 'disease locations');
    const r = new DiseaseLocations();
    r.diseaseLocations = DiseaseLocationData.listDecoder(valList(json, 'diseaseLocations', isAny));
    return r;
  }

  static readonly decoder: Decoder<DiseaseLocations> = objectDecoder(DiseaseLocations.fromJson);
}

/** An indicator that a report of a category should yield for a disease location. */
export class DiseaseLocationIndicatorData {
  id = 0;
  indicatorId = 0;
  indicatorName = '';
  measureUnit = '';
  /** 1: the report is not complete without a value for this indicator. */
  forceInput = 0;

  static fromJson(value: unknown): DiseaseLocationIndicatorData {
    const json = requireJson(value, 'location indicator');
    const r = new DiseaseLocationIndicatorData();
    r.id = getInt(json, 'id');
    r.indicatorId = getInt(json, 'indicatorId');
    r.indicatorName = getString(json, 'indicatorName');
    r.measureUnit = getString(json, 'measureUnit');
    r.forceInput = getInt(json, 'forceInput');
    return r;
  }

  static readonly listDecoder = (value: unknown): DiseaseLocationIndicatorData[] =>
    Decoders.listDecode(value, DiseaseLocationIndicatorData.fromJson);
}
