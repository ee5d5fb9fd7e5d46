import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { barcodePng } from './barcodeSample';

// Makes the bundled sample files of the simulated host with ffmpeg:
//   large.jpg    4032 x 3024, a phone camera's full-size shot
//   rotated.jpg  stored 1200 x 800 landscape with EXIF orientation 6, so it shows 800 x 1200 upright
//   broken.jpg   starts like a JPEG but holds no decodable picture
//   clip.webm    a few seconds of VP8 without sound
//   barcode.png  the box code of a medicine the stand-in server knows (6901234567892)
// Run: node --import tsx dev/host/makeSamples.ts   (the outputs are committed; run again only to change them)
// The photo of a lab report, report.jpg, comes from scripts/make-report-photo.ts.

const OUT = join(import.meta.dirname, 'public', 'samples');

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/** An APP1 segment holding only the orientation tag (big-endian TIFF, one IFD entry). */
export function exifOrientationSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'ascii');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4); // first IFD right after the header
  tiff.writeUInt16BE(1, 8); // one entry
  tiff.writeUInt16BE(0x0112, 10); // Orientation
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14); // count
  tiff.writeUInt16BE(orientation, 18); // value, left-aligned in the 4-byte field
  tiff.writeUInt32BE(0, 22); // no next IFD
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'ascii'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** Puts the EXIF segment right after the start-of-image marker, dropping a JFIF APP0 if present. */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  let rest = jpeg.subarray(2);
  if (rest[0] === 0xff && rest[1] === 0xe0) rest = rest.subarray(2 + rest.readUInt16BE(2));
  return Buffer.concat([jpeg.subarray(0, 2), exifOrientationSegment(orientation), rest]);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const large = join(OUT, 'large.jpg');
  ffmpeg(['-f', 'lavfi', '-i', 'testsrc2=size=4032x3024:rate=1', '-frames:v', '1', '-q:v', '6', large]);

  // Landscape pixels with a marker in the top-left corner; orientation 6 turns it to stand upright.
  const raw = join(OUT, 'rotated-raw.jpg');
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'color=c=0x2E7D32:size=1200x800',
    '-vf',
    'drawbox=x=0:y=0:w=300:h=200:color=red:t=fill,drawbox=x=900:y=600:w=300:h=200:color=blue:t=fill',
    '-frames:v',
    '1',
    '-q:v',
    '4',
    raw,
  ]);
  writeFileSync(join(OUT, 'rotated.jpg'), withOrientation(readFileSync(raw), 6));
  rmSync(raw);

  // A JPEG start and a header-like prefix, then noise: no decoder can make a picture of it.
  const noise = Buffer.alloc(4096);
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 73 + 41) & 0xff;
  writeFileSync(
    join(OUT, 'broken.jpg'),
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), noise]),
  );

  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x180:rate=25',
    '-t',
    '6',
    '-c:v',
    'libvpx',
    '-b:v',
    '300k',
    '-pix_fmt',
    'yuv420p',
    '-an',
    join(OUT, 'clip.webm'),
  ]);

  writeFileSync(join(OUT, 'barcode.png'), await barcodePng('6901234567892'));
}

if (process.argv[1] && import.meta.filename === process.argv[1]) await main();
