import jpeg from 'jpeg-js';
import { checkJpegLayout } from './jpegLayout';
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

/**
 * How a tool changes the photo. Each keeps the photo's content (its shapes and where they are) and changes its
 * look plainly; the same photo always gives the same result.
 */
export type AiEffect =
  | { kind: 'sharpen' }
  | { kind: 'colourise' }
  | { kind: 'anime' }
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
  checkJpegLayout(bytes);
  try {
    const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_MEGAPIXELS, maxMemoryUsageInMB: 256 });
    if (img.width < 1 || img.height < 1) throw new Error('empty image');
    return { width: img.width, height: img.height, data: img.data };
  } catch {
    throw new StubError(1, '图片无法识别，请选择JPEG照片');
  }
}

/**
 * Needed before storing in a Uint8Array, which wraps instead of saturating: 300 would become 44.
 */
const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/** Per-pixel work: `fn` gets the pixel's colour and index and returns the new colour. */
function mapPixels(img: RawImage, fn: (r: number, g: number, b: number, p: number) => [number, number, number]): RawImage {
  const out = new Uint8Array(img.data.length);
  for (let i = 0; i < img.data.length; i += 4) {
    const [r, g, b] = fn(img.data[i]!, img.data[i + 1]!, img.data[i + 2]!, i / 4);
    out[i] = clamp(r);
    out[i + 1] = clamp(g);
    out[i + 2] = clamp(b);
    out[i + 3] = 255;
  }
  return { width: img.width, height: img.height, data: out };
}

/** A box blur of radius `r` (separable, edges repeated), in time independent of `r`: a running sum per line. */
export function blur(img: RawImage, r: number): RawImage {
  const { width: w, height: h } = img;
  const n = 2 * r + 1;
  const pass = (src: Uint8Array, horizontal: boolean) => {
    const out = new Uint8Array(src.length);
    const lines = horizontal ? h : w;
    const len = horizontal ? w : h;
    const at = (line: number, k: number) => {
      const c = Math.min(len - 1, Math.max(0, k));
      return (horizontal ? line * w + c : c * w + line) * 4;
    };
    for (let line = 0; line < lines; line++) {
      const sum = [0, 0, 0];
      for (let k = -r; k <= r; k++) {
        const j = at(line, k);
        for (let ch = 0; ch < 3; ch++) sum[ch]! += src[j + ch]!;
      }
      for (let k = 0; k < len; k++) {
        const i = at(line, k);
        for (let ch = 0; ch < 3; ch++) out[i + ch] = sum[ch]! / n;
        out[i + 3] = 255;
        const add = at(line, k + r + 1);
        const drop = at(line, k - r);
        for (let ch = 0; ch < 3; ch++) sum[ch]! += src[add + ch]! - src[drop + ch]!;
      }
    }
    return out;
  };
  return { width: w, height: h, data: pass(pass(img.data, true), false) };
}

/**
 * The weights add up to 1, so a grey pixel keeps its value.
 */
const luma = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;
/**
 * Snaps a channel to evenly spaced values from 0 to 255. With 4 levels the step is 85, so 100
 * becomes 85. At least 2 levels are needed, as 1 would divide by zero.
 */
const posterise = (v: number, levels: number) => Math.round((v / 255) * (levels - 1)) * (255 / (levels - 1));

/** Edge strength 0..1 per pixel (Sobel on the brightness), for the drawn outlines of the cartoon styles. */
function edges(img: RawImage): Float32Array {
  const { width: w, height: h, data } = img;
  const y = new Float32Array(w * h);
  for (let p = 0; p < w * h; p++) y[p] = luma(data[p * 4]!, data[p * 4 + 1]!, data[p * 4 + 2]!);
  const at = (x: number, yy: number) => y[Math.min(h - 1, Math.max(0, yy)) * w + Math.min(w - 1, Math.max(0, x))]!;
  const out = new Float32Array(w * h);
  for (let yy = 0; yy < h; yy++) {
    for (let x = 0; x < w; x++) {
      const gx = at(x + 1, yy - 1) + 2 * at(x + 1, yy) + at(x + 1, yy + 1) - at(x - 1, yy - 1) - 2 * at(x - 1, yy) - at(x - 1, yy + 1);
      const gy = at(x - 1, yy + 1) + 2 * at(x, yy + 1) + at(x + 1, yy + 1) - at(x - 1, yy - 1) - 2 * at(x, yy - 1) - at(x + 1, yy - 1);
      out[yy * w + x] = Math.min(1, Math.max(0, (Math.hypot(gx, gy) - 60) / 200));
    }
  }
  return out;
}

/** Saturation scaled by `k` around the pixel's own brightness. */
const saturate = (r: number, g: number, b: number, k: number): [number, number, number] => {
  const y = luma(r, g, b);
  return [y + (r - y) * k, y + (g - y) * k, y + (b - y) * k];
};

/**
 * Flat colour areas with dark outlines, the look of drawn animation: the brightness falls into a few steps while
 * each area keeps its own hue, so a face stays a face and the sky stays the sky.
 */
function drawn(img: RawImage, levels: number, sat: number, tint: [number, number, number], ink: number): RawImage {
  const soft = blur(img, Math.max(1, Math.round(Math.min(img.width, img.height) / 100)));
  const e = edges(soft);
  return mapPixels(soft, (r, g, b, p) => {
    const y = luma(r, g, b);
    const ratio = Math.max(20, posterise(y, levels)) / Math.max(1, y);
    const [sr, sg, sb] = saturate(r, g, b, sat);
    const k = 1 - ink * e[p]!;
    return [(sr * ratio * 0.88 + tint[0] * 0.12) * k, (sg * ratio * 0.88 + tint[1] * 0.12) * k, (sb * ratio * 0.88 + tint[2] * 0.12) * k];
  });
}

/** Tints of the cartoon styles, one per style code. */
const STYLE_TINTS: [number, number, number][] = [
  [255, 214, 170],
  [180, 210, 255],
  [255, 190, 220],
  [200, 255, 200],
  [255, 240, 160],
  [220, 200, 255],
];

export function applyEffect(img: RawImage, effect: AiEffect): RawImage {
  switch (effect.kind) {
    case 'sharpen': {
      // Unsharp masking with a little more contrast: edges and features come out crisper.
      const b = blur(img, 2);
      return mapPixels(img, (r, g, bl, p) => {
        const j = p * 4;
        const s = (v: number, m: number) => ((v + 1.6 * (v - m)) - 128) * 1.15 + 128;
        return [s(r, b.data[j]!), s(g, b.data[j + 1]!), s(bl, b.data[j + 2]!)];
      });
    }
    case 'colourise':
      // Colour from the photo's brightness alone, as for a black-and-white print: cool shadows, warm skin tones
      // in the middle, cream highlights; little of any colour it had is kept.
      return mapPixels(img, (r, g, b) => {
        const y = luma(r, g, b) / 255;
        const map: [number, number, number] =
          y < 0.5 ? [40 + 360 * y, 42 + 220 * y, 70 + 110 * y] : [220 + 60 * (y - 0.5), 152 + 170 * (y - 0.5), 125 + 230 * (y - 0.5)];
        const [sr, sg, sb] = saturate(r, g, b, 1.3);
        return [map[0] * 0.9 + sr * 0.1, map[1] * 0.9 + sg * 0.1, map[2] * 0.9 + sb * 0.1];
      });
    case 'anime':
      return drawn(img, 5, 1.35, [255, 255, 255], 0.85);
    case 'young': {
      // Smoother skin, brighter and rosier: a softened copy blended in, lifted and warmed.
      const b = blur(img, 2);
      return mapPixels(img, (r, g, bl, p) => {
        const j = p * 4;
        const m = (v: number, k: number) => (v * 0.45 + b.data[j + k]! * 0.55) * 0.88 + 34;
        return [m(r, 0) + 12, m(g, 1) - 2, m(bl, 2) + 4];
      });
    }
    case 'old': {
      // Faded, greyer and browner, darker towards the corners like an old print.
      const cx = img.width / 2;
      const cy = img.height / 2;
      const far = Math.hypot(cx, cy);
      return mapPixels(img, (r, g, b, p) => {
        const x = p % img.width;
        const y = Math.floor(p / img.width);
        const v = 1 - 0.45 * (Math.hypot(x - cx, y - cy) / far) ** 2;
        const [sr, sg, sb] = saturate(r, g, b, 0.25);
        return [(sr * 0.8 + 40) * v, (sg * 0.78 + 28) * v, (sb * 0.7 + 10) * v];
      });
    }
    case 'cartoon': {
      const levels = 4 + (effect.style % 3);
      return drawn(img, levels, 1.2 + (effect.style % 3) * 0.15, STYLE_TINTS[effect.style % STYLE_TINTS.length]!, 0.7 + (effect.style % 2) * 0.2);
    }
  }
}

export function encodeResult(img: RawImage): Buffer {
  return Buffer.from(jpeg.encode({ width: img.width, height: img.height, data: img.data }, 90).data);
}
