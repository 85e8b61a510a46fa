/*
 * Checks the start-up sequence against recorded step names instead of real services. The first
 * group covers `once`, which shares a set-up between runs. The second builds an `InitService` from
 * fake steps that append their names to a log, runs `initThirdSdk`, and compares the log, the
 * callback's values and `AppStartState`. The order of names in the log is the contract, so moving
 * a step in the service means changing the expected lists here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { FakeXLog } from '../../plugins/xlog/fake';
import { AppStartState } from './AppStartState';
import { InitService, once, type InitSteps } from './InitService';

// The started flag is module state: without the reset, a successful case would leave it true and
// the rows expecting false would fail.
beforeEach(() => {
  XLog.setPlugin(new FakeXLog());
  AppStartState.resetForTest();
});

describe('once', () => {
  it('shares one successful set-up between start-up runs, also while it is still running', async () => {
    let runs = 0;
    const setUp = once(async () => ++runs);
    // Both calls are made before the first promise settles, so they must get the same one; a
    // second run would make `b` 2.
    const [a, b] = await Promise.all([setUp(), setUp()]);
    expect(await setUp()).toBe(1);
    expect([a, b, runs]).toEqual([1, 1, 1]);
  });

  it('lets a failed set-up run again at the next start-up run', async () => {
    let runs = 0;
    const setUp = once(async () => {
      runs++;
      if (runs === 1) throw new Error('sdk down');
      return 'ok';
    });
    await expect(setUp()).rejects.toThrow('sdk down');
    expect(await setUp()).toBe('ok');
    expect(await setUp()).toBe('ok');
    // The rejection clears the shared promise, so call two runs the function again; call three
    // reuses that success, leaving two runs for three calls.
    expect(runs).toBe(2);
  });
});

describe('InitService.initThirdSdk', () => {
  function steps(log: string[], results: { user: boolean | Error; config: boolean; category: boolean }): InitSteps {
    const step = (name: string) => async () => void log.push(name);
    return {
      initDns: step('initDns'),
      checkNotificationPermission: step('checkNotificationPermission'),
      setOptimalDisplayMode: step('setOptimalDisplayMode'),
      initDevices: step('initDevices'),
      printBaseInfo: step('printBaseInfo'),
      initBdConvert: step('initBdConvert'),
      checkVisitorRegisterOrFetchUser: async () => {
        log.push('user');
        if (results.user instanceof Error) throw results.user;
        return results.user;
      },
      loadConfig: async () => (log.push('config'), results.config),
      updateCategory: async () => (log.push('category'), results.category),
      // This step fails in each case, so the successful row also proves that an ad failure does
      // not stop start-up.
      initAdSdk: async () => {
        log.push('initAdSdk');
        throw new Error('ad sdk down');
      },
      initPlayerConfig: step('initPlayerConfig'),
      initUmeng: step('initUmeng'),
      initDB: step('initDB'),
      initPush: step('initPush'),
      startApp: step('startApp'),
      checkLogReport: step('checkLogReport'),
    };
  }

  // `initDB` is left out because it depends on the user step; the expectations insert it after
  // `user`, and `slice(2)` supplies the rest from `config` on.
  const loads = ['initBdConvert', 'user', 'config', 'category', 'initAdSdk', 'initPlayerConfig'];
  it.each([
    { name: 'all loaded', r: { user: true, config: true, category: true }, ok: true },
    { name: 'config failed', r: { user: true, config: false, category: true }, ok: false },
    { name: 'categories failed', r: { user: true, config: true, category: false }, ok: false },
    { name: 'user step threw', r: { user: new Error('boom'), config: true, category: true }, ok: false },
  ])('$name: reports $ok, and only a full load starts the per-user services', async ({ r, ok }) => {
    const log: string[] = [];
    const got: boolean[] = [];
    await new InitService(steps(log, r)).initThirdSdk((v) => got.push(v));
    expect(got).toEqual([ok]);
    expect(AppStartState.started).toBe(ok);
    // A throw in the user step skips everything after it, whereas a false `config` or `category`
    // still lets the remaining loads run.
    if (r.user instanceof Error) expect(log).toEqual(['initBdConvert', 'user']);
    else if (ok) {
      await Promise.resolve();
      expect(log).toEqual(['initBdConvert', 'user', 'initDB', ...loads.slice(2), 'initUmeng', 'initPush', 'startApp', 'checkLogReport']);
    } else expect(log).toEqual(['initBdConvert', 'user', 'initDB', ...loads.slice(2)]);
  });

  it('reports the start and sets push up before the database has opened, whether it then opens or fails', async () => {
    for (const outcome of ['opens', 'fails'] as const) {
      const log: string[] = [];
      let openDb!: () => void;
      let failDb!: (e: Error) => void;
      const s = steps(log, { user: true, config: true, category: true });
      s.initDB = () => {
        log.push('initDB');
        // The promise stays pending until the test settles it, so `initThirdSdk` could not finish
        // below if it waited for the database.
        return new Promise<void>((res, rej) => ((openDb = res), (failDb = rej)));
      };
      const got: boolean[] = [];
      await new InitService(s).initThirdSdk((v) => got.push(v));
      // Push listens while the database is still opening: a push that comes now is not missed.
      expect(got).toEqual([true]);
      expect(log.filter((l) => l === 'initPush')).toHaveLength(1);
      expect(log.indexOf('initPush')).toBeLessThan(log.indexOf('startApp'));
      if (outcome === 'opens') openDb();
      else failDb(new Error('disk'));
      // A timer turn lets the handlers of the settled promise run first, so a second `initPush`
      // triggered by them would be counted.
      await new Promise((r) => setTimeout(r, 0));
      expect(log.filter((l) => l === 'initPush')).toHaveLength(1);
    }
  });
});
