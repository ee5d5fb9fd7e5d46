import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { isBoxCode } from '../../api/health/MedicineHealthApi';

// The barcode reader, loaded with the first scan. Its .wasm comes from our own bundle, never from
// outside.

let prepared = false;

function prepare(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
}

/** The symbologies printed on medicine boxes. */
const OPTIONS: ReaderOptions = {
  formats: ['EAN13', 'EAN8', 'UPCA', 'UPCE', 'ITF', 'Code128'],
  tryHarder: true,
  maxNumberOfSymbols: 4,
};

/** The first box code (8 to 14 digits) in a picture, or null. */
export async function readBoxCode(input: ImageData | Blob): Promise<string | null> {
  prepare();
  const results = await readBarcodes(input, OPTIONS);
  for (const r of results) {
    const text = r.text.trim();
    if (r.isValid && isBoxCode(text)) return text;
  }
  return null;
}

/** Starts loading the reader's .wasm ahead of the first frame. */
export function warmUpReader(): void {
  prepare();
  void prepareZXingModule({ fireImmediately: true }).catch(() => {});
}
