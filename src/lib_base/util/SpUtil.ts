import { Preferences } from '@capacitor/preferences';
import { XXLog } from '../log/XXLog';

/** The platform store behind the mirror; tests and other shells can swap it. */
export interface PrefsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPrefs: PrefsBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** An in-memory backend for unit tests. */
export class MemoryPrefs implements PrefsBackend {
  readonly data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * The preferences store. Every key is loaded into memory by `init` (awaited during start-up, before the
 * routes exist), so reads are synchronous; writes update the mirror at once and go through to the platform
 * store in order. Values are stored as JSON text; a value that fails to parse or has the wrong type reads as
 * absent.
 */
export class SpUtil {
  private static _mem = new Map<string, unknown>();
  private static _backend: PrefsBackend = capacitorPrefs;
  private static _chain: Promise<void> = Promise.resolve();
  private static _ready = false;
  /** Keys whose last write did not reach the platform store; written again with the next write. */
  private static _unsaved = new Set<string>();

  static get isReady(): boolean {
    return SpUtil._ready;
  }

  static async init(backend: PrefsBackend = SpUtil._backend): Promise<void> {
    SpUtil._backend = backend;
    const mem = new Map<string, unknown>();
    const keys = await backend.keys();
    await Promise.all(
      keys.map(async (k) => {
        const raw = await backend.get(k);
        if (raw == null) return;
        try {
          mem.set(k, JSON.parse(raw));
        } catch {
          // Damaged value: read as absent.
        }
      }),
    );
    SpUtil._mem = mem;
    SpUtil._ready = true;
  }

  /** Resolves when every write issued so far has reached the platform store. */
  static flush(): Promise<void> {
    return SpUtil._chain;
  }

  static has(key: string): boolean {
    return SpUtil._mem.has(key);
  }

  static getBool(key: string, def = false): boolean {
    const v = SpUtil._mem.get(key);
    return typeof v === 'boolean' ? v : def;
  }

  static getInt(key: string, def = 0): number {
    const v = SpUtil._mem.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : def;
  }

  static getString(key: string, def = ''): string {
    const v = SpUtil._mem.get(key);
    return typeof v === 'string' ? v : def;
  }

  static getStringList(key: string): string[] | null {
    const v = SpUtil._mem.get(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : null;
  }

  /** An object stored as JSON, or null when absent or not an object. */
  static getObject(key: string): Record<string, unknown> | null {
    const v = SpUtil._mem.get(key);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  }

  static putBool(key: string, value: boolean) {
    SpUtil._put(key, value);
  }
  static putInt(key: string, value: number) {
    SpUtil._put(key, Math.trunc(value));
  }
  static putString(key: string, value: string) {
    SpUtil._put(key, value);
  }
  static putStringList(key: string, value: string[]) {
    SpUtil._put(key, [...value]);
  }
  static putObject(key: string, value: unknown) {
    SpUtil._put(key, value);
  }

  static remove(key: string) {
    SpUtil._mem.delete(key);
    SpUtil._enqueue(key);
  }

  /** Keys currently held, for prefix scans such as day tags. */
  static keys(): string[] {
    return [...SpUtil._mem.keys()];
  }

  /** Tests: start from an empty in-memory store. */
  static resetForTest(backend: PrefsBackend = new MemoryPrefs()) {
    SpUtil._mem = new Map();
    SpUtil._backend = backend;
    SpUtil._chain = Promise.resolve();
    SpUtil._unsaved = new Set();
    SpUtil._ready = true;
  }

  private static _put(key: string, value: unknown) {
    const copy = JSON.parse(JSON.stringify(value)) as unknown;
    SpUtil._mem.set(key, copy);
    SpUtil._enqueue(key);
  }

  /**
   * Writes `key` through, after any key whose earlier write failed. Each write takes the memory copy as it is
   * then, so the store ends equal to the memory copy once a write gets through again.
   */
  private static _enqueue(key: string) {
    SpUtil._chain = SpUtil._chain.then(async () => {
      const keys = [...SpUtil._unsaved].filter((k) => k !== key);
      keys.push(key);
      for (const k of keys) {
        try {
          if (SpUtil._mem.has(k)) await SpUtil._backend.set(k, JSON.stringify(SpUtil._mem.get(k)));
          else await SpUtil._backend.remove(k);
          SpUtil._unsaved.delete(k);
        } catch (e) {
          SpUtil._unsaved.add(k);
          XXLog.e('prefs write failed,key=' + k + ',error=' + String(e));
        }
      }
    });
  }
}
