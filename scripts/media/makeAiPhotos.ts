// The AI tools' sample photos: for each tool a "before" photo and the "after" that the stub's own effect makes of
// it (so the demo shows what the tool really does), plus the two banners of the tool square.
import jpeg from 'jpeg-js';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { applyEffect, blur, type AiEffect, type RawImage } from '../../stub-server/catalogue/aiImage.ts';
import { AI_BANNERS, AI_TOOLS } from '../../stub-server/catalogue/seed.ts';
import { landscape, portrait, PORTRAIT_LOOKS } from './samplePhoto.ts';

const W = 240;
const H = 320;

/** The effect each tool's demo shows: the one its endpoint applies (cartoon: the first style). */
const DEMO_EFFECTS: Record<string, AiEffect> = {
  cartoonAvatar: { kind: 'cartoon', style: 0 },
  oneKeyBeChild: { kind: 'young' },
  oneKeyBeOldMan: { kind: 'old' },
  photoColoring: { kind: 'colourise' },
  faceSharpening: { kind: 'sharpen' },
  anime: { kind: 'anime' },
};

/** A faded black-and-white print of the photo, the input that colouring is for. */
function oldPrint(img: RawImage): RawImage {
  const data = new Uint8Array(img.data.length);
  for (let i = 0; i < data.length; i += 4) {
    const y = 0.299 * img.data[i]! + 0.587 * img.data[i + 1]! + 0.114 * img.data[i + 2]!;
    const v = Math.round(y * 0.8 + 30);
    data.set([v, v, v, 255], i);
  }
  return { width: img.width, height: img.height, data };
}

/** The tool's input: a blurred photo for sharpening, an old print for colouring, else the portrait itself. */
function before(type: string, i: number): RawImage {
  const p = portrait(W, H, PORTRAIT_LOOKS[i % PORTRAIT_LOOKS.length]!);
  if (type === 'faceSharpening') return blur(p, 3);
  if (type === 'photoColoring') return oldPrint(p);
  return p;
}

const save = (file: string, img: RawImage, quality: number) => writeFileSync(file, jpeg.encode({ ...img }, quality).data);

/** Writes `ai_<type>_before.jpeg` and `ai_<type>_after.jpeg` per tool and the banners into `dir`. */
export function makeAiPhotos(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const f of readdirSync(dir)) if (f.endsWith('.jpeg')) rmSync(path.join(dir, f));
  AI_TOOLS.forEach((tool, i) => {
    const effect = DEMO_EFFECTS[tool.type];
    if (!effect) throw new Error(`no demo effect for ${tool.type}`);
    const input = before(tool.type, i);
    save(path.join(dir, `ai_${tool.type}_before.jpeg`), input, 80);
    save(path.join(dir, `ai_${tool.type}_after.jpeg`), applyEffect(input, effect), 80);
  });
  AI_BANNERS.forEach((banner, i) => {
    const scene = landscape(600, 240, 5 + i * 7);
    if (banner.type !== 'photoColoring') return save(path.join(dir, `${banner.name}.jpeg`), scene, 75);
    // Colouring: the left half an old print, the right half in colour.
    const grey = oldPrint(scene);
    const data = new Uint8Array(scene.data);
    for (let y = 0; y < scene.height; y++) {
      const from = y * scene.width * 4;
      data.set(grey.data.subarray(from, from + (scene.width / 2) * 4), from);
    }
    save(path.join(dir, `${banner.name}.jpeg`), { ...scene, data }, 75);
  });
}
