import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

function readDotEnv(): Record<string, string> {
  const file = path.join(ROOT, '.env');
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    // Strips quotes only when the same kind stands at both ends.
    out[m[1]!] = m[2]!.replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

export interface StubEnv {
  bodyKey: string;
  apiBaseUrl: string;
  resourceHost: string;
  channel: string;
}

/** The build settings the app was built with: the process environment first, then the repository's .env. */
export function stubEnv(): StubEnv {
  const file = readDotEnv();
  // Only an unset variable falls through to the file; one set to an empty string still wins.
  const get = (k: string) => process.env[k] ?? file[k] ?? '';
  return {
    bodyKey: get('VITE_BODY_KEY'),
    apiBaseUrl: get('VITE_API_BASE_URL'),
    resourceHost: get('VITE_RESOURCE_HOST'),
    channel: get('VITE_CHANNEL'),
  };
}

/** Where the local backend keeps its state across restarts: STUB_DATA_DIR, else .stub-data in the repository. */
export function stubDataDir(): string {
  return path.resolve(process.env.STUB_DATA_DIR || path.join(ROOT, '.stub-data'));
}
