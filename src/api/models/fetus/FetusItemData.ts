import { getInt, isJson, valDouble } from '../../readers';
import { type Decoder, listDecoderOf } from '../../RespModel';
import { McSettingsModel } from '../menstrual/McSettingsModel';
import { requireJson } from '../record';

/** One set of fetal measurements, or the reference values of a week; every key read leniently. */
export class FetusItemData {
  /** Abdominal circumference. */
  ac = 0;
  /** Biparietal diameter. */
  bpd = 0;
  /** Femur length. */
  fl = 0;
  /** Head circumference. */
  hc = 0;
  /** Estimated fetal weight. */
  efw = 0;
  acPercent: number | null = null;
  bpdPercent: number | null = null;
  flPercent: number | null = null;
  hcPercent: number | null = null;
  efwPercent: number | null = null;
  mcSettingVo: McSettingsModel | null = null;

  static fromJson(value: unknown): FetusItemData {
    const json = requireJson(value, 'fetal measurements');
    const r = new FetusItemData();
    r.ac = getInt(json, 'ac');
    r.bpd = getInt(json, 'bpd');
    r.fl = getInt(json, 'fl');
    r.hc = getInt(json, 'hc');
    r.efw = getInt(json, 'efw');
    r.acPercent = valDouble(json, 'acPercent');
    r.bpdPercent = valDouble(json, 'bpdPercent');
    r.flPercent = valDouble(json, 'flPercent');
    r.hcPercent = valDouble(json, 'hcPercent');
    r.efwPercent = valDouble(json, 'efwPercent');
    getInt(json, 'hl');
    valDouble(json, 'hlPercent');
    r.mcSettingVo = isJson(json.mcSettingVo) ? McSettingsModel.fromJson(json.mcSettingVo) : null;
    return r;
  }

  static readonly listDecoder: Decoder<FetusItemData[]> = listDecoderOf((v) => FetusItemData.fromJson(v));

  /** The week's reference values: none unless the payload is a JSON object. */
  static readonly decoder: Decoder<FetusItemData> = (v) => (isJson(v) ? FetusItemData.fromJson(v) : null);
}
