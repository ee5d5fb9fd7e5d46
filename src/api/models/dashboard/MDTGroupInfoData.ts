/*
 * Reads the doctor's MDT groups and case libraries from a reply. Each fromJson insists on an
 * object, then fills a fresh instance field by field with lenient readers, and listDecoder does
 * this for a list. The instances are plain and mutable, not value records.
 */
import { getInt, getString, isText, valList } from '../../readers';
import { Decoders } from '../../RespModel';
import { requireJson } from '../record';

/** One MDT group of the doctor. */
export class MDTGroupInfoData {
  mdtGroupId = 0;
  mdtName = '';
  doctorAvatars: string[] = [];
  patientCount = 0;

  static fromJson(value: unknown): MDTGroupInfoData {
    const json = requireJson(value, 'MDT group');
    const r = new MDTGroupInfoData();
    r.mdtGroupId = getInt(json, 'mdtGroupId');
    r.mdtName = getString(json, 'mdtName');
    // Entries that are not text are left out, so ['a', 3, 'b'] gives ['a', 'b'], and a bare text
    // instead of a list gives []. The spread gives the instance an array of its own.
    r.doctorAvatars = [...valList(json, 'doctorAvatars', isText)];
    r.patientCount = getInt(json, 'patientCount');
    return r;
  }

  static readonly listDecoder = (value: unknown): MDTGroupInfoData[] =>
    Decoders.listDecode(value, MDTGroupInfoData.fromJson);
}

/** One case library of the doctor's team. */
export class CaseLibInfoData {
  libId = 0;
  libName = '';
  patientCount = 0;

  static fromJson(value: unknown): CaseLibInfoData {
    const json = requireJson(value, 'case library');
    const r = new CaseLibInfoData();
    r.libId = getInt(json, 'libId');
    r.libName = getString(json, 'libName');
    r.patientCount = getInt(json, 'patientCount');
    return r;
  }

  static readonly listDecoder = (value: unknown): CaseLibInfoData[] =>
    Decoders.listDecode(value, CaseLibInfoData.fromJson);
}
