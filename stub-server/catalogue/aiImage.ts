import jpeg from 'jpeg-js';
import { StubError } from './types';

/** Uploads larger than this (decoded bytes) are refused before anything is decoded. */
export const AI_UPLOAD_LIMIT = 2 * 1024 * 1024;
/** A last bound for the decoder itself; the tools refuse a declared size past 8 megapixels before this. */
const MAX_MEGAPIXELS = 8.5;

export interface RawImage {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel. */
  data: Uint8Array;
}

/** How a tool changes the photo; each one is plainly visible and the same photo always gives the same result. */
export type AiEffect =
  | { kind: 'contrast' }
  | { kind: 'sepia' }
  | { kind: 'posterise'; levels: number }
  | { kind: 'young' }
  | { kind: 'old' }
  | { kind: 'cartoon'; style: number };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The checks of the upload's text that need no decoding. */
export function checkUploadText(base64: string): void {
  if (!base64 || base64.length % 4 !== 0 || !BASE64.test(base64)) throw new StubError(1, '图片数据无效');
  if ((base64.length / 4) * 3 > AI_UPLOAD_LIMIT) throw new StubError(1, '图片过大，请选择2MB以内的照片');
}

export function decodeUpload(base64: string): RawImage {
  checkUploadText(base64);
  const bytes = Buffer.from(base64, 'base64');
  try {
    const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_MEGAPIXELS, maxMemoryUsageInMB: 256 });
    if (img.width < 1 || img.height < 1) throw new Error('empty image');
    return { width: img.width, height: img.height, data: img.data };
  } catch {
    throw new StubError(1, '图片无法识别，请选择JPEG照片');
  }
}

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

function mapPixels(img: RawImage, fn: (r: number, g: number, b: number, x: number) => [number, number, number]): RawImage {
  const out = new Uint8Array(img.data.length);
  for (let i = 0; i < img.data.length; i += 4) {
    const [r, g, b] = fn(img.data[i]!, img.data[i + 1]!, img.data[i + 2]!, (i / 4) % img.width);
    out[i] = clamp(r);
    out[i + 1] = clamp(g);
    out[i + 2] = clamp(b);
    out[i + 3] = 255;
  }
  return { width: img.width, height: img.height, data: out };
}

function mirror(img: RawImage): RawImage {
  const out = new Uint8Array(img.data.length);
  const row = img.width * 4;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const from = y * row + x * 4;
      const to = y * row + (img.width - 1 - x) * 4;
      out.set(img.data.subarray(from, from + 4), to);
    }
  }
  return { width: img.width, height: img.height, data: out };
}

const luma = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;
const posterise = (v: number, levels: number) => Math.round((v / 255) * (levels - 1)) * (255 / (levels - 1));

export function applyEffect(img: RawImage, effect: AiEffect): RawImage {
  switch (effect.kind) {
    case 'contrast':
      return mapPixels(img, (r, g, b) => [(r - 128) * 1.6 + 128, (g - 128) * 1.6 + 128, (b - 128) * 1.6 + 128]);
    case 'sepia':
      return mapPixels(img, (r, g, b) => {
        const y = luma(r, g, b);
        return [y * 1.07 + 40, y * 0.9 + 20, y * 0.65];
      });
    case 'posterise':
      return mapPixels(img, (r, g, b) => [posterise(r, effect.levels), posterise(g, effect.levels), posterise(b, effect.levels)]);
    case 'young':
      // Mirrored and brightened with a pink cast, so the result can never be mistaken for the upload.
      return mirror(mapPixels(img, (r, g, b) => [r * 0.8 + 70, g * 0.8 + 35, b * 0.8 + 50]));
    case 'old':
      return mapPixels(img, (r, g, b) => {
        const y = luma(r, g, b) * 0.85;
        return [y + 10, y + 5, y];
      });
    case 'cartoon': {
      // Each style has its own number of colour levels and its own channel order.
      const levels = 2 + (effect.style % 5);
      const order = effect.style % 3;
      return mapPixels(img, (r, g, b) => {
        const p: [number, number, number] = [posterise(r, levels), posterise(g, levels), posterise(b, levels)];
        return order === 0 ? p : order === 1 ? [p[1], p[2], p[0]] : [p[2], p[0], p[1]];
      });
    }
  }
}

export function encodeResult(img: RawImage): Buffer {
  return Buffer.from(jpeg.encode({ width: img.width, height: img.height, data: img.data }, 90).data);
}
