import { getInt, getString } from '../../readers';
import { type Decoder, objectDecoder } from '../../RespModel';
import { requireJson } from '../record';

/** A patient's disease information with the medical and surgical history. */
export class PatientInfoData {
  /** The ask-disease flow preselects the location with this id. */
  diseaseLocationId = 0;
  /** Chosen medical-history options joined with ",". */
  selectedHistoryNarration = '';
  /** Chosen surgery options joined with ",". */
  selectedOperationNarration = '';
  historyNarration = '';
  operationNarration = '';

  static fromJson(value: unknown): PatientInfoData {
    const json = requireJson(value, 'patient information');
    const r = new PatientInfoData();
    r.diseaseLocationId = getInt(json, 'diseaseLocationId');
    r.selectedHistoryNarration = getString(json, 'selectedHistoryNarration');
    r.selectedOperationNarration = getString(json, 'selectedOperationNarration');
    r.historyNarration = getString(json, 'historyNarration');
    r.operationNarration = getString(json, 'operationNarration');
    getString(json, 'purpose');
    return r;
  }

  static readonly decoder: Decoder<PatientInfoData> = objectDecoder(PatientInfoData.fromJson);
}
