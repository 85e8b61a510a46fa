/*
 * Checks what `SpUtil` does when its store refuses a write: the value stays readable from memory,
 * the failure is logged, and a later write carries it along. A switchable in-memory store plays
 * the full browser quota, and `flush` is awaited before the store or the log is inspected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeXLog } from '../../plugins/xlog/fake';
import { XLog } from '../log/XLog';
import { MemoryPrefs, SpUtil } from './SpUtil';

/** A store that refuses writes while `full` is set, as a browser does once its quota is used up. */
class FullablePrefs extends MemoryPrefs {
  full = false;
  override async set(key: string, value: string) {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return super.set(key, value);
  }
}

let log: FakeXLog;
let store: FullablePrefs;

beforeEach(() => {
  log = new FakeXLog();
  XLog.setPlugin(log);
  store = new FullablePrefs();
  SpUtil.resetForTest(store);
});

describe('SpUtil writes', () => {
  it('logs a refused write at ERROR, keeps the memory copy, and writes it with the next write', async () => {
    store.full = true;
    SpUtil.putString('lastPlayHistory', '{"id":"1"}');
    await SpUtil.flush();
    expect(SpUtil.getString('lastPlayHistory')).toBe('{"id":"1"}');
    expect(store.data.has('lastPlayHistory')).toBe(false);
    // The bracketed prefix is stripped so that only the level and the message are compared.
    expect(log.lines.map((e) => [e.level, e.message.replace(/^\[\w+\] /, '')])).toEqual([
      [4, 'prefs write failed,key=lastPlayHistory,error=QuotaExceededError: The quota has been exceeded.'],
    ]);

    store.full = false;
    SpUtil.putInt('appOpenCount', 3);
    await SpUtil.flush();
    // Values are stored as JSON text, so a string that is itself JSON is quoted and escaped once
    // more, while the number is plain `3`.
    expect(Object.fromEntries(store.data)).toEqual({
      lastPlayHistory: '"{\\"id\\":\\"1\\"}"',
      appOpenCount: '3',
    });
  });

  it('a removal after a refused write leaves the key out of the store too', async () => {
    store.full = true;
    SpUtil.putBool('k', true);
    // The removal must also drop the unsaved value, or the next write would bring `k` back.
    SpUtil.remove('k');
    store.full = false;
    SpUtil.putBool('other', false);
    await SpUtil.flush();
    expect([...store.data.keys()]).toEqual(['other']);
  });
});
