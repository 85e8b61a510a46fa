#!/usr/bin/env node
// Makes the app's short sounds under public/assets/audio/ (small, committed files). Needs ffmpeg with
// libmp3lame. Re-run only when a sound should change.
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const audioDir = path.join(root, 'public/assets/audio');
mkdirSync(audioDir, { recursive: true });

/** A two-note chime: a short high note, then a higher one ringing out. */
function coin(out) {
  const filter =
    '[0]afade=t=out:st=0.05:d=0.04[a];' +
    '[1]afade=t=in:d=0.005,afade=t=out:st=0.05:d=0.3[b];' +
    '[a][b]concat=n=2:v=0:a=1,volume=0.6[out]';
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', 'sine=frequency=1319:duration=0.09:sample_rate=44100',
    '-f', 'lavfi', '-i', 'sine=frequency=1760:duration=0.35:sample_rate=44100',
    '-filter_complex', filter, '-map', '[out]',
    '-ac', '1', '-c:a', 'libmp3lame', '-b:a', '64k', '-map_metadata', '-1', '-fflags', '+bitexact',
    out,
  ]);
}

const coinFile = path.join(audioDir, 'coin.mp3');
coin(coinFile);
console.log(`${path.relative(root, coinFile)} ${statSync(coinFile).size} bytes`);
