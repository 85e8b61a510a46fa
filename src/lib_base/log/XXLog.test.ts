/*
 * Drives XXLog through a recording plugin and checks what reaches the bridge: the settings of the
 * open call, the form of each line, and that a throwing write stays inside. The plugin sits in a
 * static field of XLog, so a fresh one goes in before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeXLog } from '../../plugins/xlog/fake';
import { XLog } from './XLog';
import { XXLog } from './XXLog';

let log: FakeXLog;
beforeEach(() => {
  log = new FakeXLog();
  XLog.setPlugin(log);
});

describe('XXLog.initLogger', () => {
  it.each<[string, string[] | null, string]>([
    ['the first external cache directory', ['/ext/a', '/ext/b'], '/ext/a/xxlog'],
    ['the app cache without external storage', null, '/data/app/cache/xxlog'],
    ['the app cache when the external list is empty', [], '/data/app/cache/xxlog'],
  ])('logs into %s', async (_name, external, dir) => {
    log.externalCacheDirs = external;
    log.cacheDir = '/data/app/cache';
    await XXLog.initLogger();
    expect(XXLog.instance.logDir).toBe(dir);
    // Comparing the whole array also proves that open ran exactly once.
    expect(log.opened).toEqual([
      { level: 2, cacheDir: dir, logDir: dir, namePrefix: 'mars_xlog', cacheDays: 3, consoleLogOpen: true, pubKey: '' },
    ]);
  });
});

describe('XXLog lines', () => {
  it('carry the tag, the level value and the thread name before the message', () => {
    XXLog.d('调试');
    XXLog.i('page start->HomePage');
    XXLog.e('失败');
    // The [main] prefix needs a document to exist when XLog is loaded; without a DOM it would read
    // [worker].
    expect(log.lines).toEqual([
      { level: 1, tag: 'X-LOG', pid: 0, message: '[main] 调试' },
      { level: 2, tag: 'X-LOG', pid: 0, message: '[main] page start->HomePage' },
      { level: 4, tag: 'X-LOG', pid: 0, message: '[main] 失败' },
    ]);
  });

  it('never let a failing bridge reach the caller', () => {
    XLog.setPlugin(
      Object.assign(new FakeXLog(), {
        // Throws at once instead of returning a rejected promise, so the try block in _writeLog
        // has to stop it, not the catch handler on the promise.
        write: () => {
          throw new Error('bridge gone');
        },
      }),
    );
    expect(() => XXLog.e('x')).not.toThrow();
  });
});
