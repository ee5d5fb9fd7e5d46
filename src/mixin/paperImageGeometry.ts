// Sizes and orientation of report photos, apart from any decoding.

export const COMPRESS_MIN_WIDTH = 1920;
export const COMPRESS_MIN_HEIGHT = 1080;
export const JPEG_QUALITY = 0.9;
/** The fallback re-encoding always makes pictures this wide. */
export const FALLBACK_WIDTH = 1920;

export interface Size {
  width: number;
  height: number;
}

/**
 * The EXIF orientation of a JPEG (1 to 8), 1 when there is none or the bytes are not a JPEG.
 * Reads only the APP1 segments before the picture data.
 */
export function readExifOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return 1;
    const marker = bytes[at + 1]!;
    // start of scan or end of image: no metadata after this point
    if (marker === 0xda || marker === 0xd9) return 1;
    const length = view.getUint16(at + 2);
    if (length < 2) return 1;
    if (marker === 0xe1 && at + 10 <= bytes.length && view.getUint32(at + 4) === 0x45786966 /* "Exif" */) {
      const found = orientationInTiff(view, at + 10, Math.min(bytes.length, at + 2 + length));
      if (found !== null) return found;
    }
    at += 2 + length;
  }
  return 1;
}

function orientationInTiff(view: DataView, tiff: number, end: number): number | null {
  if (tiff + 8 > end) return null;
  const order = view.getUint16(tiff);
  const little = order === 0x4949;
  if (!little && order !== 0x4d4d) return null;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return null;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return null;
}

/** Orientations 5 to 8 turn the picture by a quarter: stored width becomes shown height. */
export function swapsAxes(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

/**
 * The compressor's output size for an upright picture of `shown` size: shrunk, never enlarged, by the
 * smaller of the two ratios of the stored picture to 1920 x 1080, so that neither side drops below
 * its minimum (unless the photo was smaller already).
 */
export function compressedSize(shown: Size, orientation: number): Size {
  const stored = swapsAxes(orientation) ? { width: shown.height, height: shown.width } : shown;
  const scale = Math.max(1, Math.min(stored.width / COMPRESS_MIN_WIDTH, stored.height / COMPRESS_MIN_HEIGHT));
  return { width: Math.round(shown.width / scale), height: Math.round(shown.height / scale) };
}

/** The fallback's output size: exactly 1920 wide, the height in proportion. */
export function fallbackSize(shown: Size): Size {
  return {
    width: FALLBACK_WIDTH,
    height: Math.max(1, Math.round((shown.height * FALLBACK_WIDTH) / shown.width)),
  };
}
