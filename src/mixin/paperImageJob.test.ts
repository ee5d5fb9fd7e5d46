/*
 * Runs photo jobs on faked drawing tools that write each canvas call to a log, so the order of
 * steps, the sizes and the encoder settings can be compared as text. The picture's size comes from
 * the fake, while the orientation is read from the real sample file. The failure cases check which
 * answer is given and, once a picture was decoded, that it is closed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type DrawingTools, type PaperImageJobKind, runPaperImageJob } from './paperImageJob';

const SAMPLES = join(import.meta.dirname, '../../dev/host/public/samples');
/**
 * A job takes a bare ArrayBuffer, so the file is copied into one that holds its bytes and nothing
 * else.
 */
const file = (name: string): ArrayBuffer => new Uint8Array(readFileSync(join(SAMPLES, name))).slice().buffer;

/** Drawing tools that decode every picture to `shown` and record what is drawn and encoded. */
function fakeTools(shown: { width: number; height: number }, encoded = new Uint8Array([0xff, 0xd8, 1])) {
  const log: string[] = [];
  let closed = false;
  const tools: DrawingTools = {
    // Stands for a picture already turned upright, so `shown` is the size after orientation.
    createImageBitmap: async () => ({ ...shown, close: () => (closed = true) }),
    OffscreenCanvas: class {
      constructor(width: number, height: number) {
        log.push(`canvas ${width}x${height}`);
      }
      getContext() {
        return {
          fillStyle: '' as string,
          // The colour is read at the moment of the fill, so the log shows white only if it was
          // set beforehand.
          fillRect(x: number, y: number, w: number, h: number) {
            log.push(`fill ${this.fillStyle} ${x},${y},${w}x${h}`);
          },
          drawImage(_b: unknown, x: number, y: number, w: number, h: number) {
            log.push(`draw ${x},${y},${w}x${h}`);
          },
        };
      }
      async convertToBlob(o: { type: string; quality: number }) {
        log.push(`encode ${o.type} ${o.quality}`);
        return new Blob([encoded]);
      }
    },
  };
  // `closed` is a function because the flag changes after this returns.
  return { tools, log, closed: () => closed };
}

describe('a photo job', () => {
  it.each<[PaperImageJobKind, string, { width: number; height: number }, string]>([
    ['compress', 'large.jpg', { width: 4032, height: 3024 }, '1920x1440'],
    ['compress', 'large.jpg', { width: 640, height: 480 }, '640x480'],
    // stored as a landscape and shown upright: scaled by the stored picture's sides
    ['compress', 'rotated.jpg', { width: 3024, height: 4032 }, '1440x1920'],
    ['fallback', 'rotated.jpg', { width: 800, height: 1200 }, '1920x2880'],
    ['fallback', 'large.jpg', { width: 4032, height: 3024 }, '1920x1440'],
  ])(
    '%s of %s shown at %j paints white, then the picture, at %s, as JPEG at quality 0.9',
    async (kind, name, shown, size) => {
      const { tools, log, closed } = fakeTools(shown);
      const answer = await runPaperImageJob({ kind, bytes: file(name) }, tools);
      expect(answer.kind).toBe('jpeg');
      const [w, h] = size.split('x');
      // The whole list is compared since order matters: a white fill after the drawing would cover
      // the picture.
      expect(log).toEqual([
        `canvas ${size}`,
        `fill #FFFFFF 0,0,${w}x${h}`,
        `draw 0,0,${w}x${h}`,
        'encode image/jpeg 0.9',
      ]);
      // A decoded picture holds memory until closed, so the job must release it on success as
      // well.
      expect(closed()).toBe(true);
    },
  );

  it('answers the encoded bytes', async () => {
    const { tools } = fakeTools({ width: 10, height: 10 }, new Uint8Array([0xff, 0xd8, 9, 9]));
    const answer = await runPaperImageJob({ kind: 'compress', bytes: file('large.jpg') }, tools);
    expect(answer.kind === 'jpeg' && [...new Uint8Array(answer.bytes)]).toEqual([0xff, 0xd8, 9, 9]);
  });

  it.each<[string, (t: DrawingTools) => DrawingTools, ArrayBuffer, string]>([
    ['no OffscreenCanvas', (t) => ({ ...t, OffscreenCanvas: undefined }), file('large.jpg'), 'unsupported'],
    [
      'no createImageBitmap',
      (t) => ({ ...t, createImageBitmap: undefined }),
      file('large.jpg'),
      'unsupported',
    ],
    [
      'a picture that does not decode',
      (t) => ({
        ...t,
        createImageBitmap: async () => {
          throw new DOMException('cannot decode', 'InvalidStateError');
        },
      }),
      file('broken.jpg'),
      'undecodable',
    ],
    ['no bytes', (t) => t, new ArrayBuffer(0), 'undecodable'],
  ])('%s gives no picture (%s)', async (_name, change, bytes, kind) => {
    // Each row gets fresh tools and alters one thing, so the answer follows from that alone.
    const { tools, log } = fakeTools({ width: 4032, height: 3024 });
    expect(await runPaperImageJob({ kind: 'compress', bytes }, change(tools))).toEqual({ kind });
    // An empty log shows that the job gave up before it made a canvas.
    expect(log).toEqual([]);
  });

  it('an encoder that fails gives no picture and still frees the decoded one', async () => {
    const { tools, closed } = fakeTools({ width: 4032, height: 3024 });
    // Extending the fake keeps its drawing calls working, so the job gets as far as encoding and
    // fails only there.
    const Base = tools.OffscreenCanvas!;
    const failing: DrawingTools = {
      ...tools,
      OffscreenCanvas: class extends Base {
        override async convertToBlob(): Promise<Blob> {
          throw new Error('encoder out of memory');
        }
      },
    };
    // The picture did decode, so the answer is 'unsupported' and not 'undecodable'.
    expect(await runPaperImageJob({ kind: 'compress', bytes: file('large.jpg') }, failing)).toEqual({
      kind: 'unsupported',
    });
    expect(closed()).toBe(true);
  });
});
