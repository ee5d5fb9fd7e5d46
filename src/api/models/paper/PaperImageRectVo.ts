/*
 * Models a crop frame as four corner points plus the size of the photo they refer to, all
 * immutable. Reading goes from the frame through the corner helper to the point, and toJson walks
 * the same nesting back to plain objects. Missing parts become zeros, while a part of the wrong
 * shape throws.
 */
import type { JsonObject } from '../../readers';
import { requireJson, ValueRecord, valueInt } from '../record';
import { isJson } from '../../readers';
import { ReplyFormatError } from '../../RespModel';

/** One corner of a crop frame, in pixels of the original photo. */
export class PaperImageRectPointVo extends ValueRecord {
  protected readonly recordName = 'PaperImageRectPointVo';

  constructor(
    readonly x = 0,
    readonly y = 0,
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['x', this.x],
      ['y', this.y],
    ];
  }

  static fromJson(value: unknown): PaperImageRectPointVo {
    const json = requireJson(value, 'crop corner');
    return new PaperImageRectPointVo(valueInt(json, 'x', 0), valueInt(json, 'y', 0));
  }

  toJson(): JsonObject {
    return { x: this.x, y: this.y };
  }
}

/**
 * Reads one corner of the frame. A missing or null corner becomes the point 0, 0; any other value
 * that is not an object throws an error naming the key, so the message tells which corner was
 * wrong.
 */
function corner(json: JsonObject, key: string): PaperImageRectPointVo {
  const v = json[key];
  if (v === undefined || v === null) return new PaperImageRectPointVo();
  if (!isJson(v)) throw new ReplyFormatError(`"${key}" should be a JSON object`);
  return PaperImageRectPointVo.fromJson(v);
}

/** The crop frame the server found on a report photo. */
export class PaperImageRectVo extends ValueRecord {
  protected readonly recordName = 'PaperImageRectVo';

  /**
   * Default values are evaluated on each call, so corners left out are separate new points, not
   * one shared instance.
   */
  constructor(
    readonly originalHeight = 0,
    readonly originalWidth = 0,
    readonly topLeft = new PaperImageRectPointVo(),
    readonly topRight = new PaperImageRectPointVo(),
    readonly bottomRight = new PaperImageRectPointVo(),
    readonly bottomLeft = new PaperImageRectPointVo(),
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['originalHeight', this.originalHeight],
      ['originalWidth', this.originalWidth],
      ['topLeft', this.topLeft],
      ['topRight', this.topRight],
      ['bottomRight', this.bottomRight],
      ['bottomLeft', this.bottomLeft],
    ];
  }

  static fromJson(value: unknown): PaperImageRectVo {
    const json = requireJson(value, 'crop frame');
    // The corners run clockwise from the top left. All four have the same type, so a swapped pair
    // would compile and twist the frame.
    return new PaperImageRectVo(
      valueInt(json, 'originalHeight', 0),
      valueInt(json, 'originalWidth', 0),
      corner(json, 'topLeft'),
      corner(json, 'topRight'),
      corner(json, 'bottomRight'),
      corner(json, 'bottomLeft'),
    );
  }

  toJson(): JsonObject {
    // Each corner is converted too, so the result holds plain objects, whereas fieldEntries hands
    // out the point records themselves.
    return {
      originalHeight: this.originalHeight,
      originalWidth: this.originalWidth,
      topLeft: this.topLeft.toJson(),
      topRight: this.topRight.toJson(),
      bottomRight: this.bottomRight.toJson(),
      bottomLeft: this.bottomLeft.toJson(),
    };
  }
}
