/*
 * Turns the JSON of a bot template into objects and back. Reading runs from the template's
 * `fromJson` down through `nested` and `recordList` to the readers of the parts, and a
 * `ReplyFormatError` thrown at any depth ends the whole read. The tip, the options and the pages
 * are value records with readonly fields; the template, the questions and the saved answers are
 * plain objects with writable fields. A page joins both kinds, which is why it has its own
 * equality.
 */
import { isJson, type JsonObject } from '../../readers';
import { type Decoder, objectDecoder, ReplyFormatError } from '../../RespModel';
import { readOnly, requireJson, textForm, ValueRecord, valueInt, valueString } from '../record';

// The bot template as the server sends it: template, pages, indicator questions, rating options and
// the closing tip, plus the user's saved rating answers. Every field may be absent (none); a value of
// the wrong type breaks the reply.

function recordList<T>(json: JsonObject, key: string, fromJson: (v: unknown) => T): T[] | null {
  const v = json[key];
  // A missing key and an explicit null both give null, but an empty list stays [], so "no list"
  // and "a list without entries" remain distinct.
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new ReplyFormatError(`"${key}" should be a list`);
  return v.map((e) => {
    // Checked here so that the error names the list's key. One bad entry rejects the whole list;
    // nothing is skipped.
    if (!isJson(e)) throw new ReplyFormatError(`"${key}" should hold JSON objects`);
    return fromJson(e);
  });
}

function textList(json: JsonObject, key: string): string[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new ReplyFormatError(`"${key}" should be a list`);
  // Entries are not converted to text: ['是', 1] throws because of the 1.
  return v.map((e) => {
    if (typeof e !== 'string') throw new ReplyFormatError(`"${key}" should hold texts`);
    return e;
  });
}

/**
 * The counterpart of `recordList` for a single object, with the same treatment of missing and
 * null.
 */
function nested<T>(json: JsonObject, key: string, fromJson: (v: unknown) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJson(v)) throw new ReplyFormatError(`"${key}" should be a JSON object`);
  return fromJson(v);
}

/**
 * Gives the classes outside `ValueRecord` the same "Name(key: value, key: value)" form that the
 * records print. The fields appear in the order of the object passed in.
 */
function textFormOf(name: string, json: JsonObject): string {
  return `${name}(${Object.entries(json)
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(', ')})`;
}

/** The text shown when the bot is finished. */
export class FinishedTip extends ValueRecord {
  protected readonly recordName = 'FinishedTip';

  constructor(
    readonly title: string | null = null,
    readonly content: string | null = null,
  ) {
    super();
  }

  /**
   * The entries come from `toJson`, so a new field has to be added there as well as in the
   * constructor and `fromJson`.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  static fromJson(value: unknown): FinishedTip {
    // Through `nested` the value is already known to be an object; this check serves direct
    // callers.
    const j = requireJson(value, 'finished tip');
    return new FinishedTip(valueString(j, 'title'), valueString(j, 'content'));
  }

  toJson(): JsonObject {
    return { title: this.title, content: this.content };
  }
}

/** One option of a rating page. */
export class ResultOptions extends ValueRecord {
  protected readonly recordName = 'ResultOptions';

  constructor(
    readonly optionId: number | null = null,
    readonly optionTitle: string | null = null,
    /** The score travels as text and is not interpreted here. */
    readonly optionScore: string | null = null,
    /** "end" makes the option finish the bot. */
    readonly action: string | null = null,
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  static fromJson(value: unknown): ResultOptions {
    const j = requireJson(value, 'rating option');
    // The arguments are matched by position. The last three are all text or null, so swapping two
    // of them would still compile.
    return new ResultOptions(
      valueInt(j, 'optionId'),
      valueString(j, 'optionTitle'),
      valueString(j, 'optionScore'),
      valueString(j, 'action'),
    );
  }

  toJson(): JsonObject {
    return {
      optionId: this.optionId,
      optionTitle: this.optionTitle,
      optionScore: this.optionScore,
      action: this.action,
    };
  }
}

/** One indicator question with the user's saved answer; the bot changes it in place. */
export class IndicatorList {
  /** Id of the saved answer; none or 0: not saved yet. */
  resultId: number | null = null;
  botCode: string | null = null;
  userId: number | null = null;
  indicatorId: number | null = null;
  indicatorName: string | null = null;
  aiFieldName: string | null = null;
  /** The chosen answer text, one of `resultOptions`; none = no answer. */
  indicatorValue: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  isDeleted: number | null = null;
  /**
   * Plain answer texts, unlike the `resultOptions` of a page, which are option objects with an id
   * and a score.
   */
  resultOptions: string[] | null = null;

  static fromJson(value: unknown): IndicatorList {
    const j = requireJson(value, 'indicator question');
    // Starts with every field null and fills them one by one. A wrong type throws before the
    // return, so no half-filled question gets out.
    const r = new IndicatorList();
    r.resultId = valueInt(j, 'resultId');
    r.botCode = valueString(j, 'botCode');
    r.userId = valueInt(j, 'userId');
    r.indicatorId = valueInt(j, 'indicatorId');
    r.indicatorName = valueString(j, 'indicatorName');
    r.aiFieldName = valueString(j, 'aiFieldName');
    r.indicatorValue = valueString(j, 'indicatorValue');
    r.createTime = valueString(j, 'createTime');
    r.updateTime = valueString(j, 'updateTime');
    r.isDeleted = valueInt(j, 'isDeleted');
    r.resultOptions = textList(j, 'resultOptions');
    return r;
  }

  /**
   * `fromJson` is passed without its class, which works because it names `IndicatorList` itself
   * and does not use `this`.
   */
  static readonly decoder: Decoder<IndicatorList> = objectDecoder(IndicatorList.fromJson);

  /** Saved when the answer has an id other than 0. */
  get isSaved(): boolean {
    return this.resultId !== null && this.resultId !== 0;
  }

  /**
   * Writes every field, nulls included, but not the derived `isSaved`. The `resultOptions` array
   * is the question's own, not a copy, so changing it in the result changes the question.
   */
  toJson(): JsonObject {
    return {
      resultId: this.resultId,
      botCode: this.botCode,
      userId: this.userId,
      indicatorId: this.indicatorId,
      indicatorName: this.indicatorName,
      aiFieldName: this.aiFieldName,
      indicatorValue: this.indicatorValue,
      createTime: this.createTime,
      updateTime: this.updateTime,
      isDeleted: this.isDeleted,
      resultOptions: this.resultOptions,
    };
  }

  toString(): string {
    return textFormOf('IndicatorList', this.toJson());
  }
}

/** One saved rating answer; the bot changes the chosen option in place. */
export class SelectedRatingResult {
  resultId: number | null = null;
  botCode: string | null = null;
  ratingTypeCode: string | null = null;
  userId: number | null = null;
  ratingItemId: number | null = null;
  ratingItemOptionId: number | null = null;
  createTime: string | null = null;
  isDeleted: number | null = null;

  static fromJson(value: unknown): SelectedRatingResult {
    const j = requireJson(value, 'rating answer');
    const r = new SelectedRatingResult();
    r.resultId = valueInt(j, 'resultId');
    r.botCode = valueString(j, 'botCode');
    r.ratingTypeCode = valueString(j, 'ratingTypeCode');
    r.userId = valueInt(j, 'userId');
    r.ratingItemId = valueInt(j, 'ratingItemId');
    r.ratingItemOptionId = valueInt(j, 'ratingItemOptionId');
    r.createTime = valueString(j, 'createTime');
    r.isDeleted = valueInt(j, 'isDeleted');
    return r;
  }

  /**
   * As with the questions, `fromJson` can be passed bare because it does not use `this`.
   */
  static readonly decoder: Decoder<SelectedRatingResult> = objectDecoder(SelectedRatingResult.fromJson);

  toJson(): JsonObject {
    return {
      resultId: this.resultId,
      botCode: this.botCode,
      ratingTypeCode: this.ratingTypeCode,
      userId: this.userId,
      ratingItemId: this.ratingItemId,
      ratingItemOptionId: this.ratingItemOptionId,
      createTime: this.createTime,
      isDeleted: this.isDeleted,
    };
  }

  toString(): string {
    return textFormOf('SelectedRatingResult', this.toJson());
  }
}

function sameList<T>(a: readonly T[] | null, b: readonly T[] | null, same: (x: T, y: T) => boolean): boolean {
  // Null equals only null: null against [] gives false.
  if (a === null || b === null) return a === b;
  // Lists are equal only with the same items in the same order. The length is compared first, so
  // `b[i]` exists for each index visited; without that check [x] would equal [x, y].
  return a.length === b.length && a.every((x, i) => same(x, b[i]!));
}

/** One page of the bot: report photos, indicator questions or one rating question. */
export class Pages extends ValueRecord {
  protected readonly recordName = 'Pages';
  /**
   * The two lists are declared here and not as constructor properties because they pass through
   * `readOnly` before being stored.
   */
  readonly indicatorList: readonly IndicatorList[] | null;
  readonly resultOptions: readonly ResultOptions[] | null;

  constructor(
    readonly title: string | null = null,
    readonly subTitle: string | null = null,
    /** "uploadPaper", "indicator" or "rating". */
    readonly pageType: string | null = null,
    readonly paperCategoryId: number | null = null,
    indicatorList: readonly IndicatorList[] | null = null,
    readonly videoUrl: string | null = null,
    readonly inputType: string | null = null,
    readonly ratingTypeCode: string | null = null,
    /** Saved answers are matched to the page by it. */
    readonly ratingItemId: number | null = null,
    resultOptions: readonly ResultOptions[] | null = null,
  ) {
    super();
    // Null skips `readOnly` and is stored as it is. The readonly type guards the list, not its
    // entries: a question's fields can still be assigned.
    this.indicatorList = indicatorList === null ? null : readOnly(indicatorList);
    this.resultOptions = resultOptions === null ? null : readOnly(resultOptions);
  }

  /**
   * Hands over the lists themselves instead of going through `toJson`, which would build new plain
   * objects and lose the identity that the questions are compared by.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['title', this.title],
      ['subTitle', this.subTitle],
      ['pageType', this.pageType],
      ['paperCategoryId', this.paperCategoryId],
      ['indicatorList', this.indicatorList],
      ['videoUrl', this.videoUrl],
      ['inputType', this.inputType],
      ['ratingTypeCode', this.ratingTypeCode],
      ['ratingItemId', this.ratingItemId],
      ['resultOptions', this.resultOptions],
    ];
  }

  /** The questions compare by their own (identity) equality, the options by value. */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Pages)) return false;
    // Collects the eight fields that are not lists, in one fixed order so that both pages can be
    // compared by index. A new plain field must be added here too, or pages differing only in it
    // would count as equal.
    const scalar = (p: Pages) => [
      p.title,
      p.subTitle,
      p.pageType,
      p.paperCategoryId,
      p.videoUrl,
      p.inputType,
      p.ratingTypeCode,
      p.ratingItemId,
    ];
    const a = scalar(this);
    const b = scalar(other);
    // Two reads of the same JSON are equal if the page holds rating options only, as those compare
    // by value. With one question in it they are not, since x === y fails for two separately built
    // objects.
    return (
      a.every((v, i) => v === b[i]) &&
      sameList(this.indicatorList, other.indicatorList, (x, y) => x === y) &&
      sameList(this.resultOptions, other.resultOptions, (x, y) => x.equals(y))
    );
  }

  static fromJson(value: unknown): Pages {
    const j = requireJson(value, 'bot page');
    // Ten arguments matched by position, many of the same type, so the order has to follow the
    // constructor exactly.
    return new Pages(
      valueString(j, 'title'),
      valueString(j, 'subTitle'),
      valueString(j, 'pageType'),
      valueInt(j, 'paperCategoryId'),
      recordList(j, 'indicatorList', IndicatorList.fromJson),
      valueString(j, 'videoUrl'),
      valueString(j, 'inputType'),
      valueString(j, 'ratingTypeCode'),
      valueInt(j, 'ratingItemId'),
      recordList(j, 'resultOptions', ResultOptions.fromJson),
    );
  }

  /**
   * For a null list `?.map` gives undefined, and `?? null` turns that into null; JSON text would
   * otherwise drop the key. An empty list is written as [].
   */
  toJson(): JsonObject {
    return {
      title: this.title,
      subTitle: this.subTitle,
      pageType: this.pageType,
      paperCategoryId: this.paperCategoryId,
      indicatorList: this.indicatorList?.map((q) => q.toJson()) ?? null,
      videoUrl: this.videoUrl,
      inputType: this.inputType,
      ratingTypeCode: this.ratingTypeCode,
      ratingItemId: this.ratingItemId,
      resultOptions: this.resultOptions?.map((o) => o.toJson()) ?? null,
    };
  }
}

/** One bot template; the bot replaces its saved answers after reading. */
export class AiBotIndicatorTemplateData {
  botCode: string | null = null;
  /** 0 to 2: template bots; 3: a rating bot. */
  botType: number | null = null;
  finishedTip: FinishedTip | null = null;
  pages: Pages[] | null = null;
  botName: string | null = null;
  /** A whole template as JSON text (an object with these same keys). */
  botTemplate: string | null = null;
  selectedRatingResults: SelectedRatingResult[] | null = null;

  static fromJson(value: unknown): AiBotIndicatorTemplateData {
    const j = requireJson(value, 'bot template');
    // Filled in place like a question. The parts are read on the way, so a fault in a page or a
    // saved answer means no template is returned.
    const r = new AiBotIndicatorTemplateData();
    r.botCode = valueString(j, 'botCode');
    r.botType = valueInt(j, 'botType');
    r.finishedTip = nested(j, 'finishedTip', FinishedTip.fromJson);
    r.pages = recordList(j, 'pages', Pages.fromJson);
    r.botName = valueString(j, 'botName');
    // Kept as unparsed text; the fields around it are not filled from it.
    r.botTemplate = valueString(j, 'botTemplate');
    r.selectedRatingResults = recordList(j, 'selectedRatingResults', SelectedRatingResult.fromJson);
    return r;
  }

  /**
   * A payload that is not an object, such as null or a text, decodes to null.
   */
  static readonly decoder: Decoder<AiBotIndicatorTemplateData> = objectDecoder(
    AiBotIndicatorTemplateData.fromJson,
  );

  /**
   * Converts the parts to plain objects as well, so the result holds no class instances.
   */
  toJson(): JsonObject {
    return {
      botCode: this.botCode,
      botType: this.botType,
      finishedTip: this.finishedTip?.toJson() ?? null,
      pages: this.pages?.map((p) => p.toJson()) ?? null,
      botName: this.botName,
      botTemplate: this.botTemplate,
      selectedRatingResults: this.selectedRatingResults?.map((s) => s.toJson()) ?? null,
    };
  }

  toString(): string {
    // Unlike `toJson`, this passes the tip, pages and answers as they are, so `textForm` receives
    // the instances and not plain objects without a class name.
    return textFormOf('AiBotIndicatorTemplateData', {
      botCode: this.botCode,
      botType: this.botType,
      finishedTip: this.finishedTip,
      pages: this.pages,
      botName: this.botName,
      botTemplate: this.botTemplate,
      selectedRatingResults: this.selectedRatingResults,
    });
  }
}
