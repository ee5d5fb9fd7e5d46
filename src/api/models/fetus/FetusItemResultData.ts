import { getInt, getString, isJson } from '../../readers';
import { type Decoder, listDecoderOf } from '../../RespModel';
import { McSettingsModel } from '../menstrual/McSettingsModel';
import { requireJson } from '../record';
import { FetusItemData } from './FetusItemData';

/** The fetal results read from one report photo: one row of the measurement table. */
export class FetusItemResultData {
  paperId = 0;
  /** Date text of the report; "" for the server's 1900 "no date". */
  paperDate = '';
  mcSettingVo: McSettingsModel | null = null;
  fetusIndicatorResultList: FetusItemData[] = [];

  static fromJson(value: unknown): FetusItemResultData {
    const json = requireJson(value, 'fetal result');
    const r = new FetusItemResultData();
    r.paperId = getInt(json, 'paperId');
    const date = getString(json, 'paperDate').split(' ')[0] ?? '';
    r.paperDate = date.startsWith('1900') ? '' : date;
    r.mcSettingVo = isJson(json.mcSettingVo) ? McSettingsModel.fromJson(json.mcSettingVo) : null;
    const list = json.fetusIndicatorResultList;
    r.fetusIndicatorResultList = FetusItemData.listDecoder(Array.isArray(list) ? list : []) ?? [];
    return r;
  }

  static readonly listDecoder: Decoder<FetusItemResultData[]> = listDecoderOf((v) =>
    FetusItemResultData.fromJson(v),
  );
}
