/*
 * Checks photo shrinking at three depths: the orientation and size arithmetic alone, the loop over
 * steps with made-up steps, and the default chain of roads against a faked `Worker` and a faked
 * page canvas. In the last group a script decides what each worker answers, while `started`,
 * `terminated` and the canvas's encode count record which roads were taken. These fakes are
 * installed per case and removed afterwards, so a case sets up what it needs before it calls the
 * compressor.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exifOrientationSegment, withOrientation } from '../../dev/host/makeSamples';
import { type CompressStep, compressPaperImage } from './paperImageCompress';
import { WORKER_JOB_TIMEOUT_MS } from '../common/workerJob';
import { compressedSize, fallbackSize, readExifOrientation } from './paperImageGeometry';
import type { PaperImageJobAnswer, PaperImageJobKind, PaperImageJobRequest } from './paperImageJob';

/**
 * Resolved from this file's own folder, so the tests find the photos whatever directory they are
 * started from.
 */
const SAMPLES = join(import.meta.dirname, '../../dev/host/public/samples');
const sample = (name: string): Uint8Array => new Uint8Array(readFileSync(join(SAMPLES, name)));

describe('EXIF orientation of the sample photos', () => {
  it.each([
    ['rotated.jpg', 6],
    ['large.jpg', 1],
    ['broken.jpg', 1],
  ])('%s has orientation %i', (file, orientation) => {
    expect(readExifOrientation(sample(file))).toBe(orientation);
  });

  it.each([1, 3, 6, 8])('reads orientation %i back from a segment written in either byte order', (o) => {
    const big = withOrientation(Buffer.from(sample('large.jpg')), o);
    expect(readExifOrientation(new Uint8Array(big))).toBe(o);
    // The writes below patch the segment in place and rely on its layout: marker and length take 4
    // bytes, "Exif" and two zeros 6 more, so the TIFF header starts at 10. The segment length at
    // offset 2 is left alone because JPEG lengths are big-endian in either case.
    const little = Buffer.from(exifOrientationSegment(o));
    // the same segment in Intel order
    little.write('II', 10, 'ascii');
    little.writeUInt16LE(42, 12);
    // Offsets in TIFF count from its header, so 8 puts the directory at 10 + 8 = 18. Its one entry
    // begins at 20 and holds the value 8 bytes in, at 28, which is where the reader looks.
    little.writeUInt32LE(8, 14);
    little.writeUInt16LE(1, 18);
    little.writeUInt16LE(0x0112, 20);
    little.writeUInt16LE(3, 22);
    little.writeUInt32LE(1, 24);
    little.writeUInt16LE(o, 28);
    little.writeUInt16LE(0, 30);
    // Start marker, segment and end marker suffice: the reader stops before any picture data.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8]), little, Buffer.from([0xff, 0xd9])]);
    expect(readExifOrientation(new Uint8Array(jpeg))).toBe(o);
  });

  it('gives 1 for bytes that are not a JPEG or end early', () => {
    expect(readExifOrientation(new Uint8Array([]))).toBe(1);
    expect(readExifOrientation(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe(1);
    // Even an EXIF segment directly after the start marker has its TIFF header at offset 12, so a
    // cut at 12 bytes leaves nothing of it to read.
    expect(readExifOrientation(sample('rotated.jpg').slice(0, 12))).toBe(1);
  });
});

describe('output sizes', () => {
  // First row: 4032 / 1920 = 2.1 and 3024 / 1080 = 2.8, so the smaller ratio 2.1 gives 1920 x
  // 1440. In the third row orientation 6 swaps the sides back before the ratios are taken, so the
  // same 2.1 applies.
  it.each([
    [{ width: 4032, height: 3024 }, 1, { width: 1920, height: 1440 }],
    [{ width: 3024, height: 4032 }, 1, { width: 1920, height: 2560 }],
    // a stored landscape shot turned upright keeps the landscape's scale
    [{ width: 3024, height: 4032 }, 6, { width: 1440, height: 1920 }],
    [{ width: 800, height: 1200 }, 6, { width: 800, height: 1200 }],
    [{ width: 640, height: 480 }, 1, { width: 640, height: 480 }],
  ])('the compressor turns %j (orientation %i) into %j', (shown, orientation, out) => {
    expect(compressedSize(shown, orientation)).toEqual(out);
  });

  // The height is rounded: 333 * 1920 / 1000 = 639.36 becomes 639.
  it.each([
    [
      { width: 4032, height: 3024 },
      { width: 1920, height: 1440 },
    ],
    [
      { width: 800, height: 1200 },
      { width: 1920, height: 2880 },
    ],
    [
      { width: 1000, height: 333 },
      { width: 1920, height: 639 },
    ],
  ])('the fallback turns %j into %j, enlarging when narrower', (shown, out) => {
    expect(fallbackSize(shown)).toEqual(out);
  });
});

describe('compressPaperImage', () => {
  const input = sample('large.jpg');
  const none: CompressStep = async () => null;
  // A step may fail by rejecting as well as by giving null; the loop has to go on after both.
  const broken: CompressStep = async () => {
    throw new Error('cannot');
  };
  // Called without arguments it gives an empty array, which is truthy and so must be turned down
  // by its length.
  const fixed =
    (...b: number[]): CompressStep =>
    async () =>
      new Uint8Array(b);

  it.each([
    ['the compressor when it works', [fixed(1), fixed(2)], [1]],
    ['the fallback when the compressor gives nothing', [none, fixed(2)], [2]],
    ['the fallback when the compressor breaks', [broken, fixed(2)], [2]],
    ['the fallback when the compressor gives empty bytes', [fixed(), fixed(2)], [2]],
  ])('takes %s', async (_name, steps, out) => {
    expect([...(await compressPaperImage(input, steps))]).toEqual(out);
  });

  it('gives the bytes as read when every step fails', async () => {
    // `toBe` compares identity: the caller gets the very array it passed in, not an equal copy.
    expect(await compressPaperImage(input, [none, broken])).toBe(input);
  });

  it('falls back to the bytes as read where no decoder exists (here: no canvas, no worker)', async () => {
    // The sample photo, hiding the rejecting step of the same name above.
    const broken = sample('broken.jpg');
    expect(await compressPaperImage(broken)).toBe(broken);
  });
});

describe('which road compresses a photo', () => {
  const input = sample('large.jpg');
  // 'crash' fires `onerror`, 'silent' never answers, and a job kind left out of the script is
  // answered 'undecodable'.
  type Script = Partial<Record<PaperImageJobKind, PaperImageJobAnswer | 'crash' | 'silent'>>;
  let started: string[];
  let terminated: number;

  /** Workers that answer each job kind as scripted; what is handed over is really moved. */
  function fakeWorkers(script: Script): void {
    class FakeWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      constructor(url: URL) {
        started.push(url.pathname.split('/').pop() ?? '');
      }
      postMessage(message: PaperImageJobRequest, transfer: Transferable[]): void {
        // Cloning with a transfer list detaches the sender's buffer, as posting to a real worker
        // does. Had the caller's own buffer been passed, `input.length` would drop to 0 and the
        // check on it would fail.
        const moved = structuredClone(message, { transfer });
        const answer = script[moved.kind] ?? { kind: 'undecodable' };
        if (answer === 'silent') return;
        // Answered from a later task, so the handlers may be set before or after the message is
        // posted.
        setTimeout(() => (answer === 'crash' ? this.onerror?.() : this.onmessage?.({ data: answer })), 0);
      }
      terminate(): void {
        terminated++;
      }
    }
    vi.stubGlobal('Worker', FakeWorker);
  }

  /** The page's canvas, answering `bytes`, or failing to decode when none. */
  function pageCanvas(bytes: number[] | null): { encodes: () => number } {
    let encodes = 0;
    vi.stubGlobal('createImageBitmap', async () => {
      if (!bytes) throw new DOMException('cannot decode', 'InvalidStateError');
      return { width: 4032, height: 3024, close() {} };
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      fillRect() {},
      drawImage() {},
    } as never);
    // Counted here and not at `getContext`, so a run that fails to decode leaves the count at 0.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => {
      encodes++;
      done(new Blob([new Uint8Array(bytes ?? [])]));
    });
    // A function, because the count is read after the run; a plain number would stay at 0.
    return { encodes: () => encodes };
  }

  const jpeg = (...b: number[]): PaperImageJobAnswer => ({ kind: 'jpeg', bytes: new Uint8Array(b).buffer });

  beforeEach(() => {
    started = [];
    terminated = 0;
  });
  // Runs after a failed case too, so fake timers, the `Worker` stub and the canvas spies do not
  // leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The third byte tells the roads apart: 1 from the worker's compressor, 2 from the page's
  // canvas, 3 from the fallback. The last column is how often the page encoded.
  it.each<[string, Script, number[] | null, number[], number]>([
    ['the worker when it can', { compress: jpeg(0xff, 0xd8, 1) }, [0xff, 0xd8, 2], [0xff, 0xd8, 1], 0],
    [
      "the page's canvas when the worker has no OffscreenCanvas",
      { compress: { kind: 'unsupported' } },
      [0xff, 0xd8, 2],
      [0xff, 0xd8, 2],
      1,
    ],
    [
      "the page's canvas when the worker cannot decode",
      { compress: { kind: 'undecodable' } },
      [0xff, 0xd8, 2],
      [0xff, 0xd8, 2],
      1,
    ],
    ["the page's canvas when the worker breaks", { compress: 'crash' }, [0xff, 0xd8, 2], [0xff, 0xd8, 2], 1],
    [
      'the fallback re-encoding when neither compressor gives a picture',
      { compress: { kind: 'undecodable' }, fallback: jpeg(0xff, 0xd8, 3) },
      null,
      [0xff, 0xd8, 3],
      0,
    ],
  ])('takes %s', async (_name, script, page, out, pageEncodes) => {
    fakeWorkers(script);
    const canvas = pageCanvas(page);
    const before = input.length;
    expect([...(await compressPaperImage(input))]).toEqual(out);
    expect(canvas.encodes()).toBe(pageEncodes);
    // every job had its own worker, each ended; the caller's bytes were not handed away
    expect(started.every((u) => u.startsWith('paperImage.worker'))).toBe(true);
    expect(terminated).toBe(started.length);
    expect(input.length).toBe(before);
  });

  it('keeps the bytes as read when no road gives a picture', async () => {
    fakeWorkers({});
    pageCanvas(null);
    expect(await compressPaperImage(input)).toBe(input);
    // One worker for the compressor and one for the fallback; the page's attempt between them
    // starts none.
    expect(started).toHaveLength(2);
  });

  it('a worker that never answers counts as failed after the time-out and is ended', async () => {
    vi.useFakeTimers();
    fakeWorkers({ compress: 'silent', fallback: 'silent' });
    pageCanvas(null);
    const done = compressPaperImage(input);
    // The jobs run one after the other, so the second time-out starts only when the first has
    // passed. The async form lets promises settle in between, without which the second worker
    // would not be started yet.
    await vi.advanceTimersByTimeAsync(WORKER_JOB_TIMEOUT_MS * 2 + 10);
    expect(await done).toBe(input);
    expect(terminated).toBe(2);
  });

  // No `Worker` is stubbed here, so the first step gives nothing and the canvas comes next.
  it('where workers are missing, the page compresses', async () => {
    const canvas = pageCanvas([0xff, 0xd8, 2]);
    expect([...(await compressPaperImage(input))]).toEqual([0xff, 0xd8, 2]);
    expect(canvas.encodes()).toBe(1);
  });
});
