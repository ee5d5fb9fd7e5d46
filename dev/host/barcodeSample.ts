import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

// Pictures of medicine box codes, drawn with zxing-wasm's writer from its own .wasm on disk.

let ready = false;

export function prepareBarcodeWriter(): void {
  if (ready) return;
  ready = true;
  const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  const bytes = readFileSync(wasmPath);
  prepareZXingModule({
    overrides: { wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) },
  });
}

/** A PNG of a code (EAN-13 unless told), as a photo taken of the box would hold it. */
export async function barcodePng(code: string, format: 'EAN-13' | 'Code128' = 'EAN-13'): Promise<Buffer> {
  prepareBarcodeWriter();
  const written = await writeBarcode(code, { format, scale: 4 });
  if (!written.image) throw new Error(written.error || 'no barcode picture');
  return Buffer.from(await written.image.arrayBuffer());
}
