/*
 * Holds hospitals and their beds as read-only value records that convert from and to JSON. Replies
 * come in through the decoders, which call fromJson; that checks for an object and fills the
 * constructor key by key. The way back is toJson, which also supplies the field list that the
 * shared base class asks for, so it shapes both the output and the record's identity.
 */
import type { JsonObject } from '../../readers';
import { type Decoder, Decoders } from '../../RespModel';
import { requireJson, ValueRecord, valueInt, valueString } from '../record';

/** A hospital related to the doctor's team. */
export class HospitalData extends ValueRecord {
  protected readonly recordName = 'HospitalData';

  constructor(
    readonly hospitalId = 0,
    readonly hospitalName = '',
  ) {
    super();
  }

  /**
   * The base class gets its fields from toJson, so a field left out there is missing here too.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  static fromJson(value: unknown): HospitalData {
    const j = requireJson(value, 'hospital');
    return new HospitalData(valueInt(j, 'hospitalId', 0), valueString(j, 'hospitalName', ''));
  }

  /**
   * fromJson is passed without its class, which works because it names HospitalData itself and
   * never uses `this`; keep it that way.
   */
  static readonly listDecoder = (value: unknown): HospitalData[] =>
    Decoders.listDecode(value, HospitalData.fromJson);

  toJson(): JsonObject {
    return { hospitalId: this.hospitalId, hospitalName: this.hospitalName };
  }
}

/** A bed with its booking. */
export class HospitalBedItemData extends ValueRecord {
  protected readonly recordName = 'HospitalBedItemData';

  constructor(
    readonly bedId = 0,
    readonly sickroomId = 0,
    readonly bedCode = '',
    readonly price = 0,
    /** 0 free, 1 booked, 2 no action. */
    readonly bedStatus = 0,
    /** The patient who holds the bed, 0 = none. */
    readonly patientUserId = 0,
    readonly createTime = '',
    readonly updateTime = '',
    readonly isDeleted = 0,
    readonly patientName = '',
    /** The doctor team that made the booking. */
    readonly relatedDoctorTeamId = 0,
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  static fromJson(value: unknown): HospitalBedItemData {
    const j = requireJson(value, 'hospital bed');
    // The arguments are matched by position and many are plain numbers, so two swapped ids would
    // still compile. A new field has to go in the same place here and in the constructor.
    return new HospitalBedItemData(
      valueInt(j, 'bedId', 0),
      valueInt(j, 'sickroomId', 0),
      valueString(j, 'bedCode', ''),
      valueInt(j, 'price', 0),
      valueInt(j, 'bedStatus', 0),
      valueInt(j, 'patientUserId', 0),
      valueString(j, 'createTime', ''),
      valueString(j, 'updateTime', ''),
      valueInt(j, 'isDeleted', 0),
      valueString(j, 'patientName', ''),
      valueInt(j, 'relatedDoctorTeamId', 0),
    );
  }

  /** None for none; anything else must be a JSON object. */
  static readonly decoder: Decoder<HospitalBedItemData> = (value) =>
    value === null || value === undefined ? null : HospitalBedItemData.fromJson(value);
  /**
   * Unlike the single decoder, which gives null for a missing value, this one always returns an
   * array, and an empty one for a value that is not a list.
   */
  static readonly listDecoder = (value: unknown): HospitalBedItemData[] =>
    Decoders.listDecode(value, HospitalBedItemData.fromJson);

  /**
   * Any key added here also takes part in comparing beds, because fieldEntries is built from this
   * object.
   */
  toJson(): JsonObject {
    return {
      bedId: this.bedId,
      sickroomId: this.sickroomId,
      bedCode: this.bedCode,
      price: this.price,
      bedStatus: this.bedStatus,
      patientUserId: this.patientUserId,
      createTime: this.createTime,
      updateTime: this.updateTime,
      isDeleted: this.isDeleted,
      patientName: this.patientName,
      relatedDoctorTeamId: this.relatedDoctorTeamId,
    };
  }
}
