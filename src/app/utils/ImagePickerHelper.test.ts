/*
 * Checks the compression loop and the size rule behind photo shrinking, plus the delta logic of a
 * ruler control. The loop gets real JPEG input made from fixed noise and a compressor in pure JS,
 * so it runs without a canvas or worker. The compressor logs each quality it is given, and the
 * tests read the loop's rounds and stopping point from that log.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { MyRulerPickerController } from '../view/ai/RulerPicker';
import { compressSize } from './photoJobs';
import { COMPRESS_MAX_ROUNDS, ImagePickerHelper, type JpegCompressor } from './ImagePickerHelper';

/** Noise compresses badly, so a small image stays over a small limit for many rounds. */
function noisyJpeg(w: number, h: number, seed = 7): Uint8Array {
  const data = new Uint8Array(w * h * 4);
  let s = seed;
  for (let i = 0; i < data.length; i++) {
    // The fixed seed yields the same pixels on each run, so the byte sizes the limits depend on do
    // not vary.
    s = (s * 1103515245 + 12345) >>> 0;
    // Each fourth byte is alpha and stays opaque; the others take the top byte of the state.
    data[i] = i % 4 === 3 ? 255 : s >>> 24;
  }
  return jpeg.encode({ width: w, height: h, data }, 100).data;
}

/** A real JPEG round in pure JS, recording the qualities asked for. */
function recordingCompressor(): { compress: JpegCompressor; qualities: number[] } {
  const qualities: number[] = [];
  return {
    qualities,
    compress: async (bytes, quality) => {
      qualities.push(quality);
      const img = jpeg.decode(bytes, { useTArray: true });
      return jpeg.encode({ width: img.width, height: img.height, data: img.data }, quality).data;
    },
  };
}

describe('compressImage', () => {
  it('returns an image within the limit unchanged, without a round', async () => {
    const bytes = noisyJpeg(16, 16);
    const c = recordingCompressor();
    // A limit equal to the length still counts as within it, and `toBe` demands the very same
    // array, not a copy.
    expect(await ImagePickerHelper.compressImage(bytes, bytes.length, c.compress)).toBe(bytes);
    expect(c.qualities).toEqual([]);
  });

  it('recompresses at 80, 78, 76 ... each round from the last, until the bytes fit', async () => {
    const bytes = noisyJpeg(64, 64);
    const c = recordingCompressor();
    const limit = Math.round(bytes.length * 0.45);
    const out = await ImagePickerHelper.compressImage(bytes, limit, c.compress);
    expect(out.length).toBeLessThanOrEqual(limit);
    expect(c.qualities[0]).toBe(80);
    // Index i must hold 80 - 2 * i, so a skipped or repeated quality fails here.
    expect(c.qualities.every((q, i) => q === 80 - 2 * i)).toBe(true);
    // It stopped at the first round that fit.
    expect(c.qualities.length).toBeLessThan(COMPRESS_MAX_ROUNDS);
  });

  it('stops after 40 rounds when the limit cannot be reached, never going below quality 2', async () => {
    const bytes = noisyJpeg(32, 32);
    const c = recordingCompressor();
    const out = await ImagePickerHelper.compressImage(bytes, 10, c.compress);
    expect(c.qualities).toHaveLength(40);
    // The last round has index 39: 80 - 2 * 39 = 2.
    expect(Math.min(...c.qualities)).toBe(2);
    expect(out.length).toBeGreaterThan(10);
    expect(jpeg.decode(out).width).toBe(32);
  });

  it('scales an image down only as far as the 1920 x 1080 minimum allows', () => {
    const cases: [number, number, { width: number; height: number }][] = [
      [4000, 3000, { width: 1920, height: 1440 }],
      [3000, 4000, { width: 1920, height: 2560 }],
      [1000, 800, { width: 1000, height: 800 }],
      [8000, 1000, { width: 8000, height: 1000 }],
    ];
    // The larger of the two ratios wins, capped at 1: 4000x3000 gives max(0.48, 0.36), so
    // 1920x1440. For 8000x1000 the height ratio is 1.08, so nothing shrinks.
    for (const [w, h, want] of cases) expect(compressSize(w, h, 1920, 1080), `${w}x${h}`).toEqual(want);
  });
});

describe('MyRulerPickerController', () => {
  it('turns by the change since the last value', () => {
    const r = new MyRulerPickerController();
    // The first report is measured from 0, hence 10; then 4 - 10 = -6, no change gives 0, and -45
    // - 4 = -49.
    expect([10, 4, 4, -45].map((v) => r.report(v))).toEqual([10, -6, 0, -49]);
  });
});
