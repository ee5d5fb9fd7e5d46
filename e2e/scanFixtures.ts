import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeBarcode } from 'zxing-wasm/writer';
import { prepareBarcodeWriter } from '../dev/host/barcodeSample';
import { selfSignedCertificate } from './selfSignedCert';

// What the scanner's browser tests need, made fresh for each run: a certificate for the stand-in
// product page's https origin (trusted by the test browser through its key's hash), the camera's
// picture as a y4m file with a box code in the middle, and album pictures with and without a code.

/** The code the fake camera shows: the stand-in's own table knows it. */
export const CAMERA_BOX_CODE = '6901234567892';

export interface ScanFixtures {
  dir: string;
  tls: { key: string; cert: string };
  /** Base64 SHA-256 of the certificate's public key, for --ignore-certificate-errors-spki-list. */
  spki: string;
  cameraFile: string;
}

/** The modules of an EAN-13 symbol: 0 is a bar, 255 a space. */
async function symbolOf(code: string): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  prepareBarcodeWriter();
  const written = await writeBarcode(code, { format: 'EAN-13' });
  if (written.error) throw new Error(written.error);
  return written.symbol;
}

/**
 * One frame of a portrait camera (720 x 1280) in y4m: a white label with the code's bars, three
 * pixels a module, in the middle of a grey scene.
 */
async function writeCameraFile(path: string, code: string): Promise<void> {
  const [w, h] = [720, 1280];
  const symbol = await symbolOf(code);
  const scale = 3;
  const luma = new Uint8Array(w * h).fill(110);
  const labelW = (symbol.width + 24) * scale;
  const labelH = 100 * scale;
  const lx = Math.floor((w - labelW) / 2);
  const ly = Math.floor((h - labelH) / 2);
  for (let y = 0; y < labelH; y++) luma.fill(235, (ly + y) * w + lx, (ly + y) * w + lx + labelW);
  const bx = lx + 12 * scale;
  const by = ly + 20 * scale;
  for (let y = 0; y < 60 * scale; y++) {
    for (let m = 0; m < symbol.width; m++) {
      if (symbol.data[m] !== 0) continue;
      luma.fill(20, (by + y) * w + bx + m * scale, (by + y) * w + bx + (m + 1) * scale);
    }
  }
  const chroma = new Uint8Array((w / 2) * (h / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(path, Buffer.concat([header, luma, chroma, chroma]));
}

export async function makeScanFixtures(): Promise<ScanFixtures> {
  const dir = mkdtempSync(join(tmpdir(), 'scan-fixtures-'));
  const { key, cert, spkiDer } = selfSignedCertificate();
  const spki = createHash('sha256').update(spkiDer).digest('base64');
  const cameraFile = join(dir, 'camera.y4m');
  await writeCameraFile(cameraFile, CAMERA_BOX_CODE);
  return { dir, tls: { key, cert }, spki, cameraFile };
}

export { barcodePng } from '../dev/host/barcodeSample';
