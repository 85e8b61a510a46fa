import { WebPlugin } from '@capacitor/core';
import type { XLogFile, XLogOpenOptions, XLogPlugin, XLogWriteOptions } from './definitions';

const DB_NAME = 'xxlog';
const STORE = 'files';
const DAY_MS = 24 * 3600 * 1000;
const FLUSH_MS = 1000;
/** The longest a batch waits for an idle moment. */
const IDLE_LIMIT_MS = 3000;

function whenIdle(run: () => void): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (ric) ric(run, { timeout: IDLE_LIMIT_MS });
  else run();
}

/**
 * Browser stand-in for the native log library: every line goes to the console, and lines are appended to one
 * file a day ("<prefix>_yyyyMMdd.xlog") kept in IndexedDB, so that log upload can list and zip real files.
 * Files older than `cacheDays` are deleted when the log opens.
 */
export class XLogWeb extends WebPlugin implements XLogPlugin {
  private config: XLogOpenOptions | null = null;
  private pending: string[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private dbp: Promise<IDBDatabase> | null = null;

  async getCacheDirs() {
    return { externalCacheDirs: null, cacheDir: '/cache' };
  }

  async open(options: XLogOpenOptions) {
    this.config = options;
    void this.expire().catch(() => {});
  }

  async write({ level, tag, message }: XLogWriteOptions) {
    const c = this.config;
    if (!c || c.consoleLogOpen) {
      const fn = level >= 4 ? console.error : level >= 2 ? console.info : console.debug;
      fn.call(console, `${tag} ${message}`);
    }
    if (level < (c?.level ?? 2)) return;
    this.pending.push(`${new Date().toISOString()} ${levelName(level)} ${tag} ${message}\n`);
    // Lines are stored in batches, when the page is idle (a swipe or a first frame is never held up by the
    // store). A store that fails must not turn every later line into an uncaught error: the console has them.
    if (!this.flushTimer) {
      this.flushTimer = setTimeout(() => whenIdle(() => void this.flush().catch(() => {})), FLUSH_MS);
    }
  }

  async flush() {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    if (!this.pending.length || typeof indexedDB === 'undefined') return;
    const text = this.pending.join('');
    this.pending = [];
    const name = this.fileName(Date.now());
    const db = await this.db();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const st = tx.objectStore(STORE);
      const get = st.get(name);
      get.onsuccess = () => {
        const prev = (get.result as { text: string } | undefined)?.text ?? '';
        st.put({ name, text: prev + text, day: dayStart(Date.now()) });
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }

  async listFiles(): Promise<{ files: XLogFile[] }> {
    await this.flush();
    if (typeof indexedDB === 'undefined') return { files: [] };
    const db = await this.db();
    const all = await new Promise<{ name: string; text: string }[]>((resolve, reject) => {
      const req = db.transaction(STORE).objectStore(STORE).getAll();
      req.onsuccess = () => resolve(req.result as { name: string; text: string }[]);
      req.onerror = () => reject(req.error);
    });
    const dir = this.config?.logDir ?? '';
    return {
      files: all.map((f) => ({ name: f.name, path: `${dir}/${f.name}`, size: new TextEncoder().encode(f.text).length })),
    };
  }

  async readFile({ path }: { path: string }) {
    const name = path.split('/').pop() ?? '';
    const db = await this.db();
    const rec = await new Promise<{ text: string } | undefined>((resolve, reject) => {
      const req = db.transaction(STORE).objectStore(STORE).get(name);
      req.onsuccess = () => resolve(req.result as { text: string } | undefined);
      req.onerror = () => reject(req.error);
    });
    if (!rec) throw new Error('no such log file');
    const bytes = new TextEncoder().encode(rec.text);
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { data: btoa(s) };
  }

  private fileName(now: number) {
    const d = new Date(now);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${this.config?.namePrefix ?? 'mars_xlog'}_${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}.xlog`;
  }

  private async expire() {
    if (typeof indexedDB === 'undefined') return;
    const days = this.config?.cacheDays ?? 3;
    const limit = dayStart(Date.now()) - (days - 1) * DAY_MS;
    const db = await this.db();
    const tx = db.transaction(STORE, 'readwrite');
    const req = tx.objectStore(STORE).openCursor();
    req.onsuccess = () => {
      const cur = req.result;
      if (!cur) return;
      if ((cur.value as { day: number }).day < limit) cur.delete();
      cur.continue();
    };
  }

  private db(): Promise<IDBDatabase> {
    this.dbp ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'name' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        // Try to open again on the next flush instead of failing for good.
        this.dbp = null;
        reject(req.error);
      };
    });
    return this.dbp;
  }
}

function dayStart(ms: number) {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function levelName(level: number) {
  return level >= 4 ? 'E' : level >= 2 ? 'I' : 'D';
}
