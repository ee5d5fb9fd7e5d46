/*
 * Models a stored extension field as a value record that can be read from JSON and written back.
 * Missing or null entries become 0 or empty text, while a wrong type throws.
 */
import type { JsonObject } from '../../readers';
import { type Decoder, objectDecoder } from '../../RespModel';
import { requireJson, ValueRecord, valueInt, valueString } from '../record';

/** One stored value of a patient's extension field (field 34: the mode of conception). */
export class PatientInfoExtFieldData extends ValueRecord {
  protected readonly recordName = 'PatientInfoExtFieldData';

  constructor(
    /** Id of the stored value; an update sends it back. */
    readonly tid = 0,
    readonly extFieldId = 0,
    readonly extFieldName = '',
    readonly extFieldValue = '',
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    // Equality, hash and text form follow toJson, so tid counts too: the same field and value
    // under another tid is not equal.
    return Object.entries(this.toJson());
  }

  static fromJson(value: unknown): PatientInfoExtFieldData {
    const j = requireJson(value, 'extension field');
    // valueInt cuts fractions, so a tid of 5.9 becomes 5, but the text "5" is refused.
    return new PatientInfoExtFieldData(
      valueInt(j, 'tid', 0),
      valueInt(j, 'extFieldId', 0),
      valueString(j, 'extFieldName', ''),
      valueString(j, 'extFieldValue', ''),
    );
  }

  static readonly decoder: Decoder<PatientInfoExtFieldData> = objectDecoder(PatientInfoExtFieldData.fromJson);

  toJson(): JsonObject {
    return {
      tid: this.tid,
      extFieldId: this.extFieldId,
      extFieldName: this.extFieldName,
      extFieldValue: this.extFieldValue,
    };
  }
}
