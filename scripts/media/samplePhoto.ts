// Sample photos for the stub's AI tools, drawn procedurally (no source picture): a head-and-shoulders portrait
// and a landscape, soft-edged and shaded so that the tools' effects have faces, edges and colours to work on.
import type { RawImage } from '../../stub-server/catalogue/aiImage.ts';

type Rgb = readonly [number, number, number];

/** A small deterministic generator (mulberry32): the same call draws the same file. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const shade = (c: Rgb, k: number): Rgb => [c[0] * k, c[1] * k, c[2] * k];
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

class Canvas {
  readonly px: Float32Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 3);
  }
  /** Paints `colour(x, y)` wherever `cover(x, y)` (0..1, the shape's soft-edged coverage) is above 0. */
  paint(cover: (x: number, y: number) => number, colour: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const a = cover(x + 0.5, y + 0.5);
        if (a <= 0) continue;
        const c = colour(x + 0.5, y + 0.5);
        const i = (y * this.w + x) * 3;
        for (let k = 0; k < 3; k++) this.px[i + k] = this.px[i + k]! * (1 - a) + c[k]! * a;
      }
    }
  }
  toImage(seed: number): RawImage {
    const next = random(seed);
    const data = new Uint8Array(this.w * this.h * 4);
    for (let i = 0, j = 0; i < this.px.length; i += 3, j += 4) {
      // A little sensor grain, so flat areas look photographed rather than drawn.
      const grain = (next() - 0.5) * 6;
      for (let k = 0; k < 3; k++) data[j + k] = Math.max(0, Math.min(255, Math.round(this.px[i + k]! + grain)));
      data[j + 3] = 255;
    }
    return { width: this.w, height: this.h, data };
  }
}

/** Coverage of an ellipse with a soft edge about `soft` pixels wide. */
function ellipse(cx: number, cy: number, rx: number, ry: number, soft = 1.5) {
  return (x: number, y: number) => {
    const d = (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
    return clamp01(0.5 - d / soft);
  };
}

/** Light from the upper left on a rounded form centred at (cx, cy): brighter there, darker at the far rim. */
function lit(base: Rgb, cx: number, cy: number, rx: number, ry: number) {
  return (x: number, y: number): Rgb => {
    const nx = (x - cx) / rx;
    const ny = (y - cy) / ry;
    const k = 1.08 - 0.22 * clamp01(Math.hypot(nx + 0.35, ny + 0.45) - 0.2);
    return shade(base, k);
  };
}

export interface PortraitLook {
  skin: Rgb;
  hair: Rgb;
  shirt: Rgb;
  sky: Rgb;
  ground: Rgb;
  seed: number;
}

export const PORTRAIT_LOOKS: readonly PortraitLook[] = [
  { skin: [226, 182, 150], hair: [58, 38, 28], shirt: [70, 96, 160], sky: [150, 196, 214], ground: [232, 214, 186], seed: 11 },
  { skin: [238, 196, 168], hair: [30, 24, 22], shirt: [178, 70, 78], sky: [214, 190, 226], ground: [240, 226, 210], seed: 23 },
  { skin: [200, 150, 118], hair: [96, 62, 40], shirt: [60, 130, 96], sky: [188, 214, 170], ground: [226, 220, 190], seed: 37 },
  { skin: [232, 190, 160], hair: [130, 86, 52], shirt: [220, 170, 70], sky: [170, 186, 220], ground: [214, 206, 230], seed: 41 },
  { skin: [214, 166, 134], hair: [40, 30, 40], shirt: [120, 80, 150], sky: [240, 200, 170], ground: [246, 230, 204], seed: 53 },
  { skin: [244, 204, 176], hair: [70, 44, 30], shirt: [50, 60, 70], sky: [176, 206, 232], ground: [220, 232, 236], seed: 67 },
];

/** A head-and-shoulders portrait, `w` x `h`, against a soft background with out-of-focus lights. */
export function portrait(w: number, h: number, look: PortraitLook): RawImage {
  const c = new Canvas(w, h);
  const next = random(look.seed);
  c.paint(() => 1, (_x, y) => mix(look.sky, look.ground, clamp01(y / h)));
  for (let i = 0; i < 7; i++) {
    const bx = next() * w;
    const by = next() * h * 0.6;
    const r = (0.06 + next() * 0.08) * w;
    c.paint((x, y) => 0.35 * ellipse(bx, by, r, r, r * 0.8)(x, y), () => mix(look.sky, [255, 250, 235], 0.7));
  }
  const fx = w * 0.5;
  const fy = h * 0.42;
  const frx = w * 0.19;
  const fry = h * 0.2;
  // Shoulders and neck.
  c.paint(ellipse(fx, h * 1.02, w * 0.46, h * 0.26, 2), lit(look.shirt, fx, h * 0.95, w * 0.46, h * 0.26));
  c.paint(ellipse(fx, fy + fry * 1.05, frx * 0.45, fry * 0.55), () => shade(look.skin, 0.82));
  // Hair behind the head, the face, then the fringe over the forehead.
  c.paint(ellipse(fx, fy - fry * 0.12, frx * 1.22, fry * 1.12, 2), lit(look.hair, fx, fy - fry * 0.3, frx * 1.2, fry * 1.1));
  c.paint(ellipse(fx, fy, frx, fry), lit(look.skin, fx, fy, frx, fry));
  c.paint(ellipse(fx - frx * 0.98, fy + fry * 0.05, frx * 0.14, fry * 0.2), () => shade(look.skin, 0.9));
  c.paint(ellipse(fx + frx * 0.98, fy + fry * 0.05, frx * 0.14, fry * 0.2), () => shade(look.skin, 0.86));
  c.paint(
    (x, y) => ellipse(fx, fy - fry * 0.72, frx * 1.08, fry * 0.42, 2)(x, y) * (y < fy - fry * 0.45 + Math.sin((x - fx) / frx * 3) * fry * 0.06 ? 1 : 0),
    lit(look.hair, fx, fy - fry * 0.8, frx, fry * 0.4),
  );
  // Cheeks, brows, eyes, nose and mouth.
  for (const s of [-1, 1]) {
    const ex = fx + s * frx * 0.42;
    const ey = fy - fry * 0.08;
    c.paint((x, y) => 0.35 * ellipse(ex + s * frx * 0.05, fy + fry * 0.3, frx * 0.2, fry * 0.12, 6)(x, y), () => [236, 140, 140]);
    c.paint(ellipse(ex, ey - fry * 0.2, frx * 0.24, fry * 0.035), () => shade(look.hair, 0.9));
    c.paint(ellipse(ex, ey, frx * 0.2, fry * 0.085), () => [246, 244, 240]);
    c.paint(ellipse(ex, ey, frx * 0.095, fry * 0.085), () => [70, 52, 40]);
    c.paint(ellipse(ex, ey, frx * 0.045, fry * 0.04), () => [16, 12, 10]);
    c.paint(ellipse(ex - frx * 0.03, ey - fry * 0.025, frx * 0.022, fry * 0.02, 1), () => [255, 255, 255]);
  }
  c.paint(ellipse(fx + frx * 0.04, fy + fry * 0.22, frx * 0.09, fry * 0.06, 3), () => shade(look.skin, 0.8));
  c.paint(
    (x, y) => ellipse(fx, fy + fry * 0.5, frx * 0.34, fry * 0.1)(x, y) * (y > fy + fry * 0.47 ? 1 : 0.25),
    () => [186, 78, 82],
  );
  return c.toImage(look.seed);
}

/** A landscape: sky, sun, two mountain ridges, a lake with their reflection, and a shore of trees. */
export function landscape(w: number, h: number, seed: number): RawImage {
  const c = new Canvas(w, h);
  const next = random(seed);
  const horizon = h * 0.62;
  c.paint(() => 1, (_x, y) => mix([92, 150, 214], [250, 206, 160], clamp01(y / horizon)));
  c.paint(ellipse(w * 0.72, h * 0.3, h * 0.11, h * 0.11, 3), () => [255, 236, 190]);
  const ridge = (base: number, amp: number, f: number, p: number) => (x: number) =>
    base - amp * (0.6 * Math.sin(x * f + p) + 0.3 * Math.sin(x * f * 2.7 + p * 2) + 0.1 * Math.sin(x * f * 7.1));
  const far = ridge(horizon - h * 0.14, h * 0.1, 6 / w, next() * 6);
  const near = ridge(horizon - h * 0.04, h * 0.08, 9 / w, next() * 6);
  c.paint((x, y) => clamp01(y - far(x) + 0.5) * (y < horizon ? 1 : 0), (_x, y) => mix([120, 130, 170], [90, 100, 140], clamp01((y - horizon + h * 0.25) / (h * 0.25))));
  c.paint((x, y) => clamp01(y - near(x) + 0.5) * (y < horizon ? 1 : 0), () => [58, 96, 78]);
  c.paint(
    (_x, y) => (y >= horizon ? 1 : 0),
    (x, y) => {
      const my = 2 * horizon - y;
      const mirrored = my > near(x) ? ([48, 82, 70] as Rgb) : my > far(x) ? ([92, 104, 146] as Rgb) : mix([92, 150, 214], [250, 206, 160], clamp01(my / horizon));
      return mix(mirrored, [40, 70, 110], 0.35 + 0.25 * clamp01((y - horizon) / (h - horizon)));
    },
  );
  for (let i = 0; i < 16; i++) {
    const tx = next() * w;
    const th = h * (0.08 + next() * 0.08);
    const green: Rgb = [30 + next() * 10, 66, 48];
    c.paint(
      (x, y) => (y <= horizon + 2 && y >= horizon - th && Math.abs(x - tx) < ((y - (horizon - th)) / th) * th * 0.28 ? 1 : 0),
      () => green,
    );
  }
  return c.toImage(seed);
}
