import { StubError } from './types';

/**
 * The largest photo a tool takes, by its declared size. The app sends its edit under 512 KB, scaled down to about
 * 1920 by 1080 when it had to be compressed (a portrait 1920 x 2560, a panorama 4320 x 1080); an uncompressed one
 * that small stays well under 8 megapixels. A picture declaring more is refused before any byte is decoded.
 */
export const AI_MAX_SIDE = 5000;
export const AI_MAX_PIXELS = 8_000_000;
/**
 * Scans a photo may come in. A baseline JPEG has one (three when its colours come apart), a progressive one of the
 * usual encoders about ten; each scan makes the decoder go over the whole picture again.
 */
export const AI_MAX_SCANS = 64;

export interface JpegLayout {
  /** What the frame header declares; null when no frame header was found. */
  size: { width: number; height: number } | null;
  /** Scans counted, up to one past AI_MAX_SCANS. */
  scans: number;
}

const isRestart = (m: number) => m >= 0xd0 && m <= 0xd7;
/** Start-of-frame markers: C0..CF but the Huffman (C4), arithmetic-coding (CC) and reserved (C8) ones. */
const isFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/**
 * Walks a JPEG's markers, over segments of any length and through the coded data of each scan, for the size
 * its frame header declares and the number of its scans. Null when it does not start as a JPEG. Where the
 * structure stops making sense the walk ends with what it found: the decoder gives its own answer to the rest.
 */
export function jpegLayout(bytes: Uint8Array): JpegLayout | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const n = bytes.length;
  let size: JpegLayout['size'] = null;
  let scans = 0;
  let i = 2;
  while (i + 1 < n && bytes[i] === 0xff) {
    const marker = bytes[i + 1]!;
    // Fill bytes, and markers that carry no length.
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd9) break;
    if (marker === 0x01 || isRestart(marker) || marker === 0xd8) {
      i += 2;
      continue;
    }
    if (i + 4 > n) break;
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    if (length < 2) break;
    if (isFrame(marker) && !size) {
      if (i + 9 > n) break;
      size = { height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! };
    }
    i += 2 + length;
    if (marker === 0xda) {
      if (++scans > AI_MAX_SCANS) break;
      // The coded data runs to the next marker: a 0xFF that is neither a stuffed zero nor a restart.
      while (i + 1 < n && !(bytes[i] === 0xff && bytes[i + 1] !== 0 && !isRestart(bytes[i + 1]!))) i++;
    }
  }
  return { size, scans };
}

/** Refuses a photo declaring a size beyond what the tools take, or coming in more scans than any photo does. */
export function checkJpegLayout(bytes: Uint8Array): void {
  const layout = jpegLayout(bytes);
  if (!layout) return; // not recognisable: the decoder gives the usual answer
  const { size, scans } = layout;
  if (size && (size.width > AI_MAX_SIDE || size.height > AI_MAX_SIDE || size.width * size.height > AI_MAX_PIXELS)) {
    throw new StubError(1, '图片尺寸过大，请选择800万像素以内的照片');
  }
  if (scans > AI_MAX_SCANS) throw new StubError(1, '图片编码过于复杂，请换一张照片');
}
