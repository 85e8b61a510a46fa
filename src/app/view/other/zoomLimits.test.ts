import { describe, expect, it } from 'vitest';
import { zoomLimits } from './zoomLimits';

describe('zoomLimits', () => {
  it.each([
    // screen 400x800: a square image fits at 1x width, covers at 2x -> up to 4x of fitted
    { screen: [400, 800], img: [1000, 1000], max: 4 },
    // same aspect as the screen: fitted is covering, so twice is the limit
    { screen: [400, 800], img: [200, 400], max: 2 },
    // a wide panorama: fitted by width, covers by height
    { screen: [400, 800], img: [4000, 1000], max: 16 },
    // unknown size (image failed to load): a sane default
    { screen: [400, 800], img: [0, 0], max: 2 },
  ])('screen $screen image $img -> max $max', ({ screen, img, max }) => {
    const r = zoomLimits(screen[0]!, screen[1]!, img[0]!, img[1]!);
    expect(r.min).toBe(1);
    expect(r.max).toBeCloseTo(max);
  });
});
