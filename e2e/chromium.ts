/*
 * Finds the Chromium executable for browser tests and holds its launch switches.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium from a setting, else from PATH (Debian's package). */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A path that doesn't exist is ignored, and the search goes on in PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits non-zero for an unknown name, so this throws and the loop moves on.
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
