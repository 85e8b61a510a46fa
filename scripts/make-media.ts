#!/usr/bin/env -S npx tsx
// Generates the stub server's sample episodes and covers (small, committed files): six clips, eight generic covers
// (banners, avatars, codes), one cover per sample drama with its title, and the AI tools' sample photos (drawn
// here, see media/samplePhoto.ts). Needs ffmpeg with drawtext and a CJK font (Debian: apt-get install ffmpeg
// fonts-noto-cjk). Run: npx tsx scripts/make-media.ts; `--ai-photos` makes the AI photos only (no ffmpeg).
// ffmpeg runs without a shell, and the titles reach drawtext through text files, so no title is ever parsed as
// part of a command or a filter graph.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DRAMAS } from '../stub-server/catalogue/seed.ts';
import { COVER_H, COVER_W, coverTitleLines } from './media/coverLayout.ts';
import { makeAiPhotos } from './media/makeAiPhotos.ts';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'stub-server/media');
const videoDir = path.join(out, 'video');
const coverDir = path.join(out, 'cover');
const dramaDir = path.join(coverDir, 'drama');
const aiDir = path.join(coverDir, 'ai');

makeAiPhotos(aiDir);
if (process.argv.includes('--ai-photos')) {
  report(aiDir);
  process.exit(0);
}
const ACCENT = '0xA58EFF';
const QUALITY = '12';

/**
 * The CJK face by its fontconfig name, so the Simplified Chinese face of the collection is drawn (its first face has
 * the Japanese glyph forms). drawtext reads a `fontfile` that is no file as a fontconfig pattern; its `font` option
 * would take a family name only and drop the weight.
 */
const FONT = 'Noto Sans CJK SC';
const matched = execFileSync('fc-match', ['-f', '%{family}', `${FONT}:style=Bold`], { encoding: 'utf8' });
if (!matched.includes(FONT))
  throw new Error(`font "${FONT}" not found (got "${matched}"): install fonts-noto-cjk`);
const FONT_OPTION = `fontfile='${FONT}\\:style=Bold'`;

const work = mkdtempSync(path.join(tmpdir(), 'make-media-'));
// The temporary path appears inside a filter graph: keep it to characters the graph never treats specially.
if (!/^[\w/.-]+$/.test(work)) throw new Error(`unusable temporary directory ${work}`);

/**
 * Runs ffmpeg without a shell. A string part holds fixed options only and is split on its spaces; an array part
 * passes its items as they are (filter graphs, file names).
 */
function ffmpeg(...parts: (string | string[])[]): void {
  const all = ['-hide_banner -loglevel error -y', ...parts, '-map_metadata -1 -fflags +bitexact'];
  execFileSync(
    'ffmpeg',
    all.flatMap((p) => (Array.isArray(p) ? p : p.split(' '))),
  );
}

/** One drawtext filter, centred across the frame; `text` holds no characters the filter graph treats specially. */
function drawText(text: string, size: number, y: number | string, extra = ''): string {
  return `drawtext=${FONT_OPTION}:text='${text}':fontsize=${size}:fontcolor=white:x=(w-text_w)/2:y=${y}${extra}`;
}

type Rgb = [number, number, number];

const hexRgb = (hex: string): Rgb => [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/**
 * A still linear gradient from the top corner on the side `dx` leaves from (dx -1, 0 or 1; dy 1), drawn by geq:
 * the gradients source turns its line from a random start, so it gives neither the direction asked nor the same
 * file twice.
 */
function gradient(from: Rgb, to: Rgb, dx: number, dy: number): string {
  const x0 = dx < 0 ? COVER_W : 0;
  const t = `clip(((X-${x0})*${dx}+Y*${dy})/${Math.abs(dx) * COVER_W + dy * COVER_H},0,1)`;
  const ch = (i: number) => `'${from[i]}+${to[i]! - from[i]!}*${t}'`;
  return `nullsrc=s=${COVER_W}x${COVER_H}:d=1,format=rgb24,geq=r=${ch(0)}:g=${ch(1)}:b=${ch(2)}`;
}

mkdirSync(videoDir, { recursive: true });
mkdirSync(dramaDir, { recursive: true });

// Episodes: no episode number (a clip serves many episodes), but a neutral label, a sliding mark and the running
// time, so playback and seeking show. Neighbouring episodes land on different clips, hence six distinct colours.
const VIDEO_COLOURS = ['0x3b2a6e', '0x1f4e5f', '0x6b2d3c', '0x2e5a2b', '0x5c4a1e', '0x24304f'];
VIDEO_COLOURS.forEach((colour, i) => {
  const vf = [
    drawText('示例片段', 44, 220, ':fontcolor=0xdddddd'),
    drawText('●', 64, 400, `:x='mod(t*90\\,420)-60':fontcolor=${ACCENT}`),
    drawText('%{pts\\:hms}', 28, 540, ':fontcolor=0xdddddd'),
  ].join(',');
  ffmpeg(
    `-f lavfi -i color=c=${colour}:s=360x640:r=24:d=4 -f lavfi -i anullsrc=r=44100:cl=mono`,
    ['-vf', vf],
    '-t 4 -shortest -c:v libx264 -profile:v main -pix_fmt yuv420p -preset slow -crf 32 -maxrate 200k -bufsize 400k',
    '-g 24 -c:a aac -b:a 24k -ac 1 -movflags +faststart',
    [path.join(videoDir, `clip${i + 1}.mp4`)],
  );
});

// Generic covers for the other images the stub names (banners, avatars, QR codes): plain gradients, since the
// same picture stands for a VIP banner, an avatar or a QR code and no text fits them all.
const COVER_COLOURS = [
  '4a3a8a:120c24',
  '1f5f6f:071a20',
  '7a2f45:1c0a10',
  '336b30:0a1a09',
  '6e5822:1a1407',
  '2b3a66:0a0f1f',
  '5a2f7a:150a1f',
  '2f6a5e:0a1d1a',
];
COVER_COLOURS.forEach((pair, i) => {
  const [top, bottom] = pair.split(':').map(hexRgb) as [Rgb, Rgb];
  const vf = ['format=yuvj420p'];
  ffmpeg(['-f', 'lavfi', '-i', gradient(top, bottom, 0, 1), '-vf', vf.join(',')], '-frames:v 1 -q:v 7', [
    path.join(coverDir, `cover${i + 1}.jpeg`),
  ]);
});

// One cover per sample drama: its title on a gradient of its own (hue stepped by the golden angle, so
// neighbours differ; the direction varies too). The title block sits at the centre so it survives the
// wider crops some cards take.
for (const f of readdirSync(dramaDir)) if (f.endsWith('.jpeg')) rmSync(path.join(dramaDir, f));
DRAMAS.forEach((drama, i) => {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(drama.id)) throw new Error(`drama id ${drama.id} cannot be a file name`);
  const hue = (i * 137.508) % 360;
  const source = gradient(hsl(hue, 0.5, 0.4), hsl(hue + 50, 0.45, 0.08), (i % 3) - 1, 1);
  const { lines, size } = coverTitleLines(drama.title);
  const lineHeight = Math.round(size * 1.3);
  const top = Math.round((COVER_H - lines.length * lineHeight) / 2);
  const filters = lines.map((line, n) => {
    const file = path.join(work, `${drama.id}-${n}.txt`);
    writeFileSync(file, line);
    return (
      `drawtext=${FONT_OPTION}:expansion=none:textfile=${file}:fontsize=${size}:fontcolor=white` +
      `:shadowcolor=black@0.4:shadowx=2:shadowy=2:x=(w-text_w)/2:y=${top + n * lineHeight}`
    );
  });
  const barY = top + lines.length * lineHeight + Math.round(size * 0.2);
  filters.push(`drawbox=x=(iw-48)/2:y=${barY}:w=48:h=4:color=${ACCENT}:t=fill`, 'format=yuvj420p');
  ffmpeg(['-f', 'lavfi', '-i', source, '-vf', filters.join(',')], `-frames:v 1 -q:v ${QUALITY}`, [
    path.join(dramaDir, `${drama.id}.jpeg`),
  ]);
});
rmSync(work, { recursive: true });

function report(dir: string): void {
  const files = readdirSync(dir).filter((f) => /\.(mp4|jpeg)$/.test(f));
  const sizes = files.map((f) => statSync(path.join(dir, f)).size);
  console.log(
    `${path.relative(root, dir)}: ${files.length} files, ${sizes.reduce((a, b) => a + b, 0)} bytes, largest ${Math.max(...sizes)}`,
  );
}
for (const dir of [videoDir, coverDir, dramaDir, aiDir]) report(dir);
