/*
 * Runs the browser log against an IndexedDB that refuses to open, with fake timers driving the
 * delayed flush. The stub counts its open attempts, which shows whether a failed open is retried,
 * and console output shows that lines still get through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLogWeb } from './web';

/** An IndexedDB whose every open fails, as in a browser that refuses storage to the page. */
function failingIndexedDB() {
  const opens: number[] = [];
  const open = () => {
    opens.push(1);
    const req: { error: Error; onerror?: () => void; onsuccess?: () => void; onupgradeneeded?: () => void } = {
      error: new Error('storage refused'),
    };
    // Fails in a microtask because the caller sets `onerror` only after `open` has returned; a
    // synchronous failure would find no handler and leave the promise pending.
    queueMicrotask(() => req.onerror?.());
    return req;
  };
  return { opens, api: { open } };
}

describe('XLogWeb without usable storage', () => {
  let db: ReturnType<typeof failingIndexedDB>;
  beforeEach(() => {
    vi.useFakeTimers();
    db = failingIndexedDB();
    vi.stubGlobal('indexedDB', db.api);
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('drops the lines quietly and tries the store again on the next flush', async () => {
    const log = new XLogWeb();
    await log.open({
      level: 2,
      cacheDir: '/c/xxlog',
      logDir: '/c/xxlog',
      namePrefix: 'mars_xlog',
      cacheDays: 3,
      consoleLogOpen: true,
      pubKey: '',
    });
    await vi.runAllTimersAsync();
    // Opening the log already tries the store once, to expire old files, so that attempt is taken
    // as the baseline.
    const before = db.opens.length;
    await log.write({ level: 2, tag: 'X-LOG', pid: 0, message: 'one' });
    // An uncaught rejection here fails the test run.
    await vi.advanceTimersByTimeAsync(1000);
    await log.write({ level: 2, tag: 'X-LOG', pid: 0, message: 'two' });
    await vi.advanceTimersByTimeAsync(1000);
    // One attempt for each of the two flushes. If the rejected promise were kept, no further open
    // would happen and the difference would be 0.
    expect(db.opens.length - before).toBe(2);
    expect(console.info).toHaveBeenCalledWith('X-LOG two');
  });
});
