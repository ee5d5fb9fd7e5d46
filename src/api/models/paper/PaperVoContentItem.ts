/*
 * Reads a title and its text from reply JSON into a value record and writes them back under the
 * same two keys; a missing key gives an empty text.
 */
import type { JsonObject } from '../../readers';
import { Decoders } from '../../RespModel';
import { requireJson, ValueRecord, valueString } from '../record';

/** One title/value pair of a report's text content. */
export class PaperVoContentItem extends ValueRecord {
  protected readonly recordName = 'PaperVoContentItem';

  constructor(
    readonly title = '',
    readonly valueTxt = '',
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['title', this.title],
      ['valueTxt', this.valueTxt],
    ];
  }

  static fromJson(value: unknown): PaperVoContentItem {
    const json = requireJson(value, 'content item');
    return new PaperVoContentItem(valueString(json, 'title', ''), valueString(json, 'valueTxt', ''));
  }

  /**
   * A value that is not a list gives an empty list, while an element that is not an object throws
   * in fromJson and fails the whole list.
   */
  static readonly listDecoder = (value: unknown): PaperVoContentItem[] =>
    Decoders.listDecode(value, PaperVoContentItem.fromJson);

  toJson(): JsonObject {
    return { title: this.title, valueTxt: this.valueTxt };
  }
}
