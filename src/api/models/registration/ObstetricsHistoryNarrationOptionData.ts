/*
 * Carries two titles with their option lists as an immutable value record. fromJson reads
 * strictly, the constructor stores frozen copies of the lists, and toJson supplies the fields that
 * the base class uses for equality, hash and text form.
 */
import type { JsonObject } from '../../readers';
import { type Decoder, objectDecoder } from '../../RespModel';
import { readOnly, requireJson, strictStringList, ValueRecord, valueString } from '../record';

/** The option lists of the medical and surgical history step. */
export class ObstetricsHistoryNarrationOptionData extends ValueRecord {
  protected readonly recordName = 'ObstetricsHistoryNarrationOptionData';
  /**
   * Declared apart from the constructor's parameter properties, because those would store the
   * caller's array itself.
   */
  readonly historyNarrationOptions: readonly string[];
  readonly operationNarrationOptions: readonly string[];

  constructor(
    readonly historyNarrationTitle = '',
    readonly operationNarrationTitle = '',
    historyNarrationOptions: readonly string[] = [],
    operationNarrationOptions: readonly string[] = [],
  ) {
    super();
    // readOnly copies before freezing: the caller's array stays editable, and later changes to it
    // cannot alter this record's equality or hash.
    this.historyNarrationOptions = readOnly(historyNarrationOptions);
    this.operationNarrationOptions = readOnly(operationNarrationOptions);
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    // Key order in toJson therefore sets the order of the text form and feeds the hash; a field
    // left out there is also ignored by equals.
    return Object.entries(this.toJson());
  }

  static fromJson(value: unknown): ObstetricsHistoryNarrationOptionData {
    const j = requireJson(value, 'history options');
    // Arguments go by position, and swapping the two titles or the two lists would still compile.
    return new ObstetricsHistoryNarrationOptionData(
      valueString(j, 'historyNarrationTitle', ''),
      valueString(j, 'operationNarrationTitle', ''),
      strictStringList(j, 'historyNarrationOptions'),
      strictStringList(j, 'operationNarrationOptions'),
    );
  }

  static readonly decoder: Decoder<ObstetricsHistoryNarrationOptionData> = objectDecoder(
    ObstetricsHistoryNarrationOptionData.fromJson,
  );

  /**
   * Spreading hands out fresh, unfrozen arrays, so a caller may change the result without touching
   * the record.
   */
  toJson(): JsonObject {
    return {
      historyNarrationTitle: this.historyNarrationTitle,
      operationNarrationTitle: this.operationNarrationTitle,
      historyNarrationOptions: [...this.historyNarrationOptions],
      operationNarrationOptions: [...this.operationNarrationOptions],
    };
  }
}
