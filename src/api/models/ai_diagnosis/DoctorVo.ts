/*
 * Builds a doctor card, with its nested user and team records, from one decoded JSON value. Ids,
 * names and the title go through strict readers that reject a wrong type, while the descriptive
 * texts are read loosely and trimmed. Missing data leaves empty texts, null ids and empty nested
 * records, so a caller can read userInfo and doctorTeam without null checks.
 */
import { getString, isJson, type JsonObject } from '../../readers';
import { type Decoder, Decoders, ReplyFormatError } from '../../RespModel';
import { requireJson, strictIntOrNull, strictString } from '../record';

export class UserInfoVo {
  avatarUrl = '';
  userName = '';

  static fromJson(value: unknown): UserInfoVo {
    const json = requireJson(value, 'user info');
    const r = new UserInfoVo();
    r.avatarUrl = strictString(json, 'avatarUrl');
    r.userName = strictString(json, 'userName');
    return r;
  }
}

export class DoctorTeamVo {
  doctorTeamId: number | null = null;

  static fromJson(value: unknown): DoctorTeamVo {
    const r = new DoctorTeamVo();
    r.doctorTeamId = strictIntOrNull(requireJson(value, 'doctor team'), 'doctorTeamId');
    return r;
  }
}

/** The object under the key, or an empty one when it is missing or null; anything else breaks the reply. */
function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  // Covers both a missing key and an explicit null; the empty object then decodes to a nested
  // record holding its defaults.
  if (v === undefined || v === null) return {};
  // A list is refused too: userInfo given as [] throws instead of reading as an empty record.
  if (!isJson(v)) throw new ReplyFormatError(`"${key}" should be a JSON object`);
  return v;
}

/** A doctor card: recommended doctors and the doctor behind a short link. */
export class DoctorVo {
  userId: number | null = null;
  title = '';
  jobTitle = '';
  publicIntro = '';
  socialTitle = '';
  specialty = '';
  honor = '';
  hospitalName = '';
  departmentName = '';
  userInfo = new UserInfoVo();
  doctorTeam = new DoctorTeamVo();

  static fromJson(value: unknown): DoctorVo {
    const json = requireJson(value, 'doctor');
    const r = new DoctorVo();
    r.userId = strictIntOrNull(json, 'userId');
    r.title = strictString(json, 'title');
    r.hospitalName = strictString(json, 'hospitalName');
    r.departmentName = strictString(json, 'departmentName');
    r.userInfo = UserInfoVo.fromJson(objectOrEmpty(json, 'userInfo'));
    r.doctorTeam = DoctorTeamVo.fromJson(objectOrEmpty(json, 'doctorTeam'));
    // From here on a number is accepted as text, so a specialty of 12 becomes "12", and outer
    // blanks are cut.
    r.publicIntro = getString(json, 'publicIntro').trim();
    r.jobTitle = getString(json, 'jobTitle').trim();
    r.socialTitle = getString(json, 'socialTitle').trim();
    r.specialty = getString(json, 'specialty').trim();
    r.honor = getString(json, 'honor').trim();
    return r;
  }

  /** None for none; anything else must be a JSON object. */
  static readonly decoder: Decoder<DoctorVo> = (value) => (value === null ? null : DoctorVo.fromJson(value));
  /**
   * fromJson can be handed over unbound because it names its class instead of using "this".
   */
  static readonly listDecoder = (value: unknown): DoctorVo[] => Decoders.listDecode(value, DoctorVo.fromJson);
}
