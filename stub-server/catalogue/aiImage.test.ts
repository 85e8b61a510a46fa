// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PORTRAIT_LOOKS, portrait } from '../../scripts/media/samplePhoto';
import { applyEffect, type AiEffect, type RawImage } from './aiImage';

/** Pearson correlation of one channel (0 R, 1 G, 2 B, 3 brightness) between two images of the same size. */
function correlation(a: RawImage, b: RawImage, ch: number): number {
  // Pixels are 4 bytes apart, so the channel is an offset from `p * 4`; channel 3 is computed from
  // the other three and is not the alpha byte.
  const v = (img: RawImage, p: number) =>
    ch < 3 ? img.data[p * 4 + ch]! : 0.299 * img.data[p * 4]! + 0.587 * img.data[p * 4 + 1]! + 0.114 * img.data[p * 4 + 2]!;
  const n = a.width * a.height;
  let sa = 0;
  let sb = 0;
  for (let p = 0; p < n; p++) {
    sa += v(a, p);
    sb += v(b, p);
  }
  const ma = sa / n;
  const mb = sb / n;
  let cov = 0;
  let va = 0;
  let vb = 0;
  // The deviations need the finished means, hence a second pass over the pixels.
  for (let p = 0; p < n; p++) {
    const da = v(a, p) - ma;
    const db = v(b, p) - mb;
    cov += da * db;
    va += da * da;
    vb += db * db;
  }
  // The result is 1 when one image is a brighter or more contrasty copy of the other, so tone
  // changes alone do not lower it, while moved shapes do.
  return cov / Math.sqrt(va * vb);
}

function meanDifference(a: RawImage, b: RawImage): number {
  let d = 0;
  // Every fourth byte is alpha and is skipped; the divisor counts colour values alone, 120 * 160 *
  // 3 = 57,600 for the test photo.
  for (let i = 0; i < a.data.length; i++) if (i % 4 !== 3) d += Math.abs(a.data[i]! - b.data[i]!);
  return d / ((a.data.length / 4) * 3);
}

/**
 * The cases can share one photo because the effects write to new arrays.
 */
const photo = portrait(120, 160, PORTRAIT_LOOKS[0]!);

describe('AI effects on a portrait', () => {
  // Colouring keeps a tenth of the photo's own colour and ageing a quarter of its saturation, so
  // their channels need not follow the original. The cartoon styles listed cover all three level
  // counts: 0, 1 and 2 give 4, 5 and 6.
  it.each<{ name: string; effect: AiEffect; keepsColours: boolean }>([
    { name: 'face sharpening', effect: { kind: 'sharpen' }, keepsColours: true },
    { name: 'colouring', effect: { kind: 'colourise' }, keepsColours: false },
    { name: 'anime', effect: { kind: 'anime' }, keepsColours: true },
    { name: 'younger', effect: { kind: 'young' }, keepsColours: true },
    { name: 'older', effect: { kind: 'old' }, keepsColours: false },
    ...[0, 1, 2, 7, 11, 14].map((style) => ({ name: 'cartoon style ' + style, effect: { kind: 'cartoon', style } as AiEffect, keepsColours: true })),
  ])('$name keeps the face where it was and changes how it looks', ({ effect, keepsColours }) => {
    const out = applyEffect(photo, effect);
    expect([out.width, out.height]).toEqual([photo.width, photo.height]);
    // The same shapes in the same places: the brightness follows the photo's.
    expect(correlation(photo, out, 3)).toBeGreaterThan(0.7);
    // Each colour stays itself (no swapped channels) where the tool does not recolour by design.
    if (keepsColours) for (const ch of [0, 1, 2]) expect(correlation(photo, out, ch)).toBeGreaterThan(0.7);
    // An effect that returned the photo unchanged would pass the correlation checks with 1; this
    // average change per colour value, on the 0 to 255 scale, rules that out.
    expect(meanDifference(photo, out)).toBeGreaterThan(6);
  });
});
