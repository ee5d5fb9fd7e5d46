/*
 * Holds a patient's pregnancy history as mutable objects that a form can edit and send back.
 * Reading is lenient: a value that is not a JSON object yields a record with its defaults instead
 * of an error. The history decodes four lists through the item class, and an edited item builds
 * its own update body. These are plain classes without the equality of value records, so two items
 * with the same data are still different objects.
 */
import { isJson, type JsonObject, valInt, valList, valString } from '../../readers';
import { type Decoder, Decoders, objectDecoder } from '../../RespModel';

/**
 * Accepts whatever it is given, so this guard rejects no list element; elements are left to the
 * item's listDecoder.
 */
const isAny = (_v: unknown): _v is unknown => true;

/** One pregnancy; the form edits year, weeks and days in place. */
export class ObGravidityInfoSubItemData {
  /**
   * Starts at -1 rather than 0, so a missing value can be told apart from a received 0.
   */
  fetusGender = -1;
  fetusWeight = 0;
  /** Id of the pregnancy: the key of update and delete. */
  gid = 0;
  gravidityResultDesc = '';
  gravidityResultType = -1;
  /** Length of the pregnancy: whole weeks and remaining days (0 to 6). */
  gravidityWeeks = 0;
  gravidityDays = 0;
  gravidityYear = 0;
  userId = 0;

  static fromJson(value: unknown): ObGravidityInfoSubItemData {
    const r = new ObGravidityInfoSubItemData();
    // The untouched record goes back here, so the field initialisers are the result for non-object
    // input. The defaults passed below repeat them; change both together or the two paths will
    // disagree.
    if (!isJson(value)) return r;
    r.fetusGender = valInt(value, 'fetusGender', { defaultValue: -1 });
    r.fetusWeight = valInt(value, 'fetusWeight', { defaultValue: 0 });
    r.gid = valInt(value, 'gid', { defaultValue: 0 });
    r.gravidityResultDesc = valString(value, 'gravidityResultDesc', { defaultValue: '' });
    r.gravidityResultType = valInt(value, 'gravidityResultType', { defaultValue: -1 });
    r.gravidityWeeks = valInt(value, 'gravidityWeeks', { defaultValue: 0 });
    r.gravidityDays = valInt(value, 'gravidityDays', { defaultValue: 0 });
    r.gravidityYear = valInt(value, 'gravidityYear', { defaultValue: 0 });
    r.userId = valInt(value, 'userId', { defaultValue: 0 });
    return r;
  }

  /**
   * fromJson is handed over unbound, which works because it names its class instead of using
   * `this`.
   */
  static readonly decoder: Decoder<ObGravidityInfoSubItemData> = objectDecoder(
    ObGravidityInfoSubItemData.fromJson,
  );
  static readonly listDecoder = (value: unknown): ObGravidityInfoSubItemData[] =>
    Decoders.listDecode(value, ObGravidityInfoSubItemData.fromJson);

  /** The body of an update, with the item's current values. */
  toObGravidityUpdateReqJson(): JsonObject {
    // Just these four values are sent; changes to weight, gender or result type do not travel with
    // this body. The gid must be the one received, since it selects the pregnancy to update.
    return {
      gravidityWeeks: this.gravidityWeeks,
      gravidityDays: this.gravidityDays,
      gravidityYear: this.gravidityYear,
      gid: this.gid,
    };
  }
}

/** The pregnancy history. */
export class ObGravidityInfoData {
  /**
   * Each list is decoded separately, so a pregnancy found in two lists becomes two objects, and
   * editing one leaves the other unchanged.
   */
  abortionCountList: ObGravidityInfoSubItemData[] = [];
  slinkList: ObGravidityInfoSubItemData[] = [];
  termBirthList: ObGravidityInfoSubItemData[] = [];
  /** Every pregnancy: the list the form shows and edits. */
  gravidityList: ObGravidityInfoSubItemData[] = [];
  childCount = 0;

  static fromJson(value: unknown): ObGravidityInfoData {
    const r = new ObGravidityInfoData();
    if (!isJson(value)) return r;
    const list = (key: string) => ObGravidityInfoSubItemData.listDecoder(valList(value, key, isAny));
    r.abortionCountList = list('abortionCountList');
    r.slinkList = list('slinkList');
    r.termBirthList = list('termBirthList');
    r.gravidityList = list('gravidityList');
    // Taken from the reply, not counted from the lists, so it does not follow later edits to them.
    r.childCount = valInt(value, 'childCount', { defaultValue: 0 });
    return r;
  }

  static readonly decoder: Decoder<ObGravidityInfoData> = objectDecoder(ObGravidityInfoData.fromJson);
}
