/*
 * Reads report categories with their nested sub-categories from reply JSON and writes them back in
 * the same shape. listDecoder runs PaperCategoryData.fromJson on the elements, which hands each
 * nested list to PaperSubCategoryData.fromJson. Missing keys give 0, an empty text or an empty
 * list, but a wrongly typed value throws and fails the entire list.
 */
import type { JsonObject } from '../../readers';
import { Decoders } from '../../RespModel';
import { nestedList, readOnly, requireJson, ValueRecord, valueInt, valueString } from '../record';

/** A sub-category of a report category. */
export class PaperSubCategoryData extends ValueRecord {
  protected readonly recordName = 'PaperSubCategoryData';

  constructor(
    readonly subCategoryId = 0,
    readonly subCategoryName = '',
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['subCategoryId', this.subCategoryId],
      ['subCategoryName', this.subCategoryName],
    ];
  }

  static fromJson(value: unknown): PaperSubCategoryData {
    const json = requireJson(value, 'report sub-category');
    return new PaperSubCategoryData(
      valueInt(json, 'subCategoryId', 0),
      valueString(json, 'subCategoryName', ''),
    );
  }

  toJson(): JsonObject {
    return { subCategoryId: this.subCategoryId, subCategoryName: this.subCategoryName };
  }
}

/** A kind of report, with its sub-categories. */
export class PaperCategoryData extends ValueRecord {
  protected readonly recordName = 'PaperCategoryData';
  /**
   * Declared apart from the constructor's parameter properties because the list has to pass
   * through readOnly first; the stored list is frozen.
   */
  readonly subCategoryList: readonly PaperSubCategoryData[];

  constructor(
    readonly categoryId = 0,
    readonly categoryName = '',
    /** The server's order index; nothing sorts by it. */
    readonly orderIdx = 0,
    subCategoryList: readonly PaperSubCategoryData[] = [],
  ) {
    super();
    this.subCategoryList = readOnly(subCategoryList);
  }

  /**
   * A new field belongs here as well as in fromJson and toJson, or equality and the text form will
   * miss it.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['categoryId', this.categoryId],
      ['categoryName', this.categoryName],
      ['orderIdx', this.orderIdx],
      ['subCategoryList', this.subCategoryList],
    ];
  }

  static fromJson(value: unknown): PaperCategoryData {
    const json = requireJson(value, 'report category');
    return new PaperCategoryData(
      valueInt(json, 'categoryId', 0),
      valueString(json, 'categoryName', ''),
      valueInt(json, 'orderIdx', 0),
      nestedList(json, 'subCategoryList', PaperSubCategoryData.fromJson),
    );
  }

  static readonly listDecoder = (value: unknown): PaperCategoryData[] =>
    Decoders.listDecode(value, PaperCategoryData.fromJson);

  /**
   * Numbers go out as they were read: an orderIdx of 3.7 was cut to 3 and is written as 3.
   */
  toJson(): JsonObject {
    return {
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      orderIdx: this.orderIdx,
      subCategoryList: this.subCategoryList.map((s) => s.toJson()),
    };
  }
}
