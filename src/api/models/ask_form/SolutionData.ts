/*
 * Turns the answers and score bands of a questionnaire reply into value records and back into
 * JSON. In both classes fromJson checks that the input is an object and reads it key by key, and
 * the static listDecoder applies that same fromJson to a list. A missing answer field gets an
 * empty or zero default, while a score band may hold null.
 */
import type { JsonObject } from '../../readers';
import { listDecoderOf } from '../../RespModel';
import { requireJson, ValueRecord, valueInt, valueString } from '../record';

/** One answer of a questionnaire question and its score. */
export class SolutionData extends ValueRecord {
  protected readonly recordName = 'SolutionData';

  constructor(
    readonly answer: string = '',
    readonly score: number = 0,
  ) {
    super();
  }

  /**
   * Nothing ties this list to the constructor, so a new field must be added by hand here, in
   * fromJson and in toJson.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['answer', this.answer],
      ['score', this.score],
    ];
  }

  static fromJson(value: unknown): SolutionData {
    const json = requireJson(value, 'solution');
    return new SolutionData(valueString(json, 'answer', ''), valueInt(json, 'score', 0));
  }

  toJson(): JsonObject {
    return { answer: this.answer, score: this.score };
  }

  static readonly listDecoder = listDecoderOf(SolutionData.fromJson);
}

/** A score band of a questionnaire and the verdict it gives. */
export class SolutionResultData extends ValueRecord {
  protected readonly recordName = 'SolutionResultData';

  constructor(
    readonly min: number | null = null,
    readonly max: number | null = null,
    readonly value: string | null = null,
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['min', this.min],
      ['max', this.max],
      ['value', this.value],
    ];
  }

  static fromJson(value: unknown): SolutionResultData {
    const json = requireJson(value, 'solution result');
    // No fallback is passed, unlike for the score above, so a bound can stay null and is not
    // confused with a real bound of 0.
    return new SolutionResultData(valueInt(json, 'min'), valueInt(json, 'max'), valueString(json, 'value'));
  }

  toJson(): JsonObject {
    return { min: this.min, max: this.max, value: this.value };
  }

  static readonly listDecoder = listDecoderOf(SolutionResultData.fromJson);
}
