/*
 * Exercises ConfigManager through its public gates, with an in-memory preference store, a fake log
 * and a scripted configuration reply. Most cases build a manager, load a reply into it and then
 * ask the gates; building another manager on the same store plays the next cold start, because the
 * constructor reads the cached configuration and the counters. The module variables are shared by
 * the helpers and reset before each test, so cases do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { BaseResp } from '../../lib_base/net/BaseResp';
import { MemoryPrefs, SpUtil } from '../../lib_base/util/SpUtil';
import { FakeXLog } from '../../plugins/xlog/fake';
import { ConfigManager, type ConfigDeps } from './ConfigManager';

let prefs: MemoryPrefs;
let log: FakeXLog;
let toasts: string[];
let vip: boolean;
let visitor: boolean;

/**
 * Installs a fresh process-wide manager. Anything it should find in the store has to be written
 * before this call. The default resource host is not faked, so the media tests run the real
 * fallback.
 */
function make(
  reply: BaseResp | (() => BaseResp) = new BaseResp(0, 'ok', {}),
  extra: Partial<ConfigDeps> = {},
) {
  return ConfigManager.resetForTest({
    getAppConfig: async () => (typeof reply === 'function' ? reply() : reply),
    toast: (t) => toasts.push(t),
    // Read at the time of the question, so a test may change vip or visitor after the manager
    // exists.
    isVip: () => vip,
    isVisitor: () => visitor,
    setAwardAdForceClose: () => {},
    ...extra,
  });
}

/**
 * Goes through a real successful load, so the reply is also cached in the store for later
 * managers.
 */
async function loaded(data: Record<string, unknown>) {
  const cm = make(new BaseResp(0, 'ok', data));
  expect(await cm.loadConfig()).toBe(true);
  return cm;
}

// The store and the log are replaced before any manager is built, since its constructor already
// reads preferences.
beforeEach(() => {
  prefs = new MemoryPrefs();
  SpUtil.resetForTest(prefs);
  log = new FakeXLog();
  XLog.setPlugin(log);
  toasts = [];
  vip = false;
  visitor = true;
});
// Undoes the pinned clock and the stubbed resource host, which would otherwise leak into later
// tests.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

// VIP or showAd false closes all but the plain configuration gate, which ignores VIP. The refusal
// gate also needs the count to reach the threshold: with a threshold of 2, one refusal gives false
// and two give true, while a missing threshold counts as 0.
describe('ad gates', () => {
  // undefined ad means the reply has no csjAdConfig at all.
  const rows: {
    vip: boolean;
    ad?: Record<string, unknown>;
    refused: number;
    showAd: boolean;
    byConfig: boolean;
    byRefuse: boolean;
    deep: boolean;
  }[] = [
    { vip: false, ad: undefined, refused: 0, showAd: true, byConfig: true, byRefuse: true, deep: false },
    { vip: true, ad: undefined, refused: 0, showAd: false, byConfig: true, byRefuse: false, deep: false },
    { vip: false, ad: {}, refused: 0, showAd: true, byConfig: true, byRefuse: true, deep: false },
    {
      vip: false,
      ad: { showAd: false, showDeepAwardAd: true },
      refused: 9,
      showAd: false,
      byConfig: false,
      byRefuse: false,
      deep: false,
    },
    {
      vip: true,
      ad: { showAd: false },
      refused: 9,
      showAd: false,
      byConfig: false,
      byRefuse: false,
      deep: false,
    },
    {
      vip: false,
      ad: { showDeepAwardAd: true, adShowConditionByVipRefuseCount: 2 },
      refused: 1,
      showAd: true,
      byConfig: true,
      byRefuse: false,
      deep: true,
    },
    {
      vip: false,
      ad: { adShowConditionByVipRefuseCount: 2 },
      refused: 2,
      showAd: true,
      byConfig: true,
      byRefuse: true,
      deep: false,
    },
    {
      vip: true,
      ad: { showDeepAwardAd: true, adShowConditionByVipRefuseCount: 2 },
      refused: 2,
      showAd: false,
      byConfig: true,
      byRefuse: false,
      deep: false,
    },
  ];
  it.each(rows)('vip=$vip ad=$ad refused=$refused', async (r) => {
    vip = r.vip;
    // Has to be stored before loaded() builds the manager, which copies the count in its
    // constructor.
    SpUtil.putInt('vipRefuseCount', r.refused);
    const cm = await loaded(r.ad ? { csjAdConfig: r.ad } : {});
    expect(cm.isShowAd()).toBe(r.showAd);
    expect(cm.isShowAdByConfig()).toBe(r.byConfig);
    expect(cm.isShowAdByRefuseCount()).toBe(r.byRefuse);
    expect(cm.isShowDeepAwardAd()).toBe(r.deep);
    // Loading refreshes the notifier, so it already agrees with the gate without a further call.
    expect(cm.showAdNotifier.value).toBe(r.byRefuse);
  });

  it('gates answer their defaults before any configuration exists', () => {
    const cm = make();
    expect([cm.isShowAd(), cm.isShowDeepAwardAd(), cm.isRewardAdAvailableByToday(), cm.isIapMode()]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // Only the end of the address is checked, because the host depends on the build and the
    // origin.
    expect(cm.getVideoCover('d1')).toMatch(/\/cover_image\/d1\.jpeg$/);
  });

  it('refusing VIP twice turns the show-ads notifier on, once', async () => {
    const cm = await loaded({ csjAdConfig: { adShowConditionByVipRefuseCount: 2 } });
    const seen: boolean[] = [];
    cm.showAdNotifier.addListener(() => seen.push(cm.showAdNotifier.value));
    cm.updateVipRefuseCount();
    expect(cm.showAdNotifier.value).toBe(false);
    cm.updateVipRefuseCount();
    cm.updateVipRefuseCount();
    // The third refusal sets the notifier to true again; an unchanged value must not call the
    // listeners a second time.
    expect(seen).toEqual([true]);
    expect(SpUtil.getInt('vipRefuseCount')).toBe(3);
    // A new manager reads the stored count, so refusals survive a restart.
    expect(make().vipRefuseCount).toBe(3);
  });
});

describe('day rules', () => {
  // Counts of one day must not straddle a real midnight: each case runs on a pinned day unless it moves it.
  beforeEach(() => {
    // Only Date is faked. It stands 100 ms before midnight and does not move by itself, so even a
    // slow case stays within one day.
    vi.useFakeTimers({ now: new Date('2024-03-01T23:59:59.900+08:00'), toFake: ['Date'] });
  });

  // The expected keys and the midnight switch assume a local time zone of UTC+8; the tests have to
  // run in that zone.
  it('the reward quota is per local day and opens again after local midnight', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-01T23:58:00+08:00'));
    const cm = await loaded({ csjAdConfig: {} });
    // The default quota is 5: with counts 0 to 4 the gate is open, and after the fifth update 5 <
    // 5 closes it.
    for (let i = 0; i < 5; i++) {
      expect(cm.isRewardAdAvailableByToday()).toBe(true);
      cm.updateRewardAdCountByToday();
    }
    expect(cm.isRewardAdAvailableByToday()).toBe(false);
    expect(SpUtil.getInt('spRewardAd2024-03-01')).toBe(5);
    vi.setSystemTime(new Date('2024-03-02T00:01:00+08:00'));
    expect(cm.isRewardAdAvailableByToday()).toBe(true);
    cm.updateRewardAdCountByToday();
    expect(SpUtil.getInt('spRewardAd2024-03-02')).toBe(1);
    // The new day counts under its own key, so the old day's count is left as it was.
    expect(SpUtil.getInt('spRewardAd2024-03-01')).toBe(5);
  });

  it('a configured quota replaces the default', async () => {
    const cm = await loaded({ csjAdConfig: { adAwardUnlockMaxCountToday: 1 } });
    cm.updateRewardAdCountByToday();
    expect(cm.isRewardAdAvailableByToday()).toBe(false);
  });

  it('a stamp compares local calendar dates, not UTC ones or 24-hour spans', async () => {
    vi.useFakeTimers();
    const cm = make();
    // Without a stamp the packet may show.
    expect(cm.isShowHomeRedPacket()).toBe(true);
    // 07:00 in Shanghai is still the previous day in UTC.
    vi.setSystemTime(new Date('2024-03-01T07:00:00+08:00'));
    cm.homeRedPacketTagUpdate();
    // Nearly 17 hours after the stamp, but on the same local date, so still closed. By UTC the
    // stamp fell on 29 February and this moment on 1 March, which would wrongly open it.
    vi.setSystemTime(new Date('2024-03-01T23:59:00+08:00'));
    expect(cm.isShowHomeRedPacket()).toBe(false);
    // Each red packet has its own stamp, so showing one does not use up the other.
    expect(cm.isShowVipRedPacket()).toBe(true);
    // Just over 17 hours after the stamp the local date has changed, which is enough; a 24-hour
    // rule would still refuse.
    vi.setSystemTime(new Date('2024-03-02T00:00:30+08:00'));
    expect(cm.isShowHomeRedPacket()).toBe(true);
  });

  // countFlag true holds the dialog to three showings a day.
  const bindRows = [
    { vip: true, iap: true, visitor: true, flag: false, shown: 5, want: true },
    { vip: true, iap: true, visitor: true, flag: true, shown: 2, want: true },
    { vip: true, iap: true, visitor: true, flag: true, shown: 3, want: false },
    { vip: false, iap: true, visitor: true, flag: false, shown: 0, want: false },
    { vip: true, iap: false, visitor: true, flag: false, shown: 0, want: false },
    { vip: true, iap: true, visitor: false, flag: false, shown: 0, want: false },
  ];
  it.each(bindRows)('bind-phone gate %o', async (r) => {
    vip = r.vip;
    visitor = r.visitor;
    const cm = await loaded({ appMode: r.iap ? 'IAP' : 'IAA' });
    for (let i = 0; i < r.shown; i++) cm.homeBindPhoneDialogUpdate();
    expect(cm.isShowHomeBindPhoneDialog(r.flag)).toBe(r.want);
  });
});

describe('configuration', () => {
  it.each([
    [1, [true, true]],
    [2, [false, true]],
    [3, [false, false]],
    [undefined, [false, false]],
  ] as const)('showHomeSearchModel %s over two cold starts gives %o', async (model, want) => {
    const data = model === undefined ? {} : { showHomeSearchModel: model };
    const got: boolean[] = [];
    // Each pass builds a new manager on the same store, so the open count carries over and ends at
    // 2.
    for (let start = 0; start < 2; start++) {
      const cm = await loaded(data);
      // The splash counts the start after its ad decision, before the theater tab asks.
      cm.updateAppOpenCount();
      got.push(cm.showSearch());
    }
    expect(got).toEqual(want);
    expect(SpUtil.getInt('appOpenCount')).toBe(2);
  });

  // With a cached copy start-up may go on, and its showAd false keeps the notifier off. Without
  // one the load returns false, yet the notifier turns on: ads default to shown and 0 refusals
  // meet the default threshold of 0.
  it.each([
    { cached: true, result: true, notifier: false },
    { cached: false, result: false, notifier: true },
  ])('a failed load with cached=$cached', async ({ cached, result, notifier }) => {
    if (cached) await loaded({ wxAppId: 'wx1', csjAdConfig: { showAd: false } });
    toasts = [];
    // This manager finds the copy cached by the earlier load, if there was one, before its own
    // load fails.
    const cm = make(new BaseResp(1002, '连接超时'));
    expect(await cm.loadConfig()).toBe(result);
    expect(toasts).toEqual(['LC error,code=1002,msg=连接超时']);
    expect(log.messages().some((m) => m.endsWith('load config error,code=1002,msg=连接超时'))).toBe(true);
    expect(cm.showAdNotifier.value).toBe(notifier);
    expect(cm.config?.wxAppId).toBe(cached ? 'wx1' : undefined);
  });

  it('keeps the one-tap login secret in memory only', async () => {
    const secret = 'S3cr3t-AES-value';
    const forced: boolean[] = [];
    const cm = make(
      new BaseResp(0, 'ok', {
        aliYunVerifyAES: secret,
        wxAppId: 'wx1',
        csjAdConfig: { showAwardAdForceClose: true },
      }),
      { setAwardAdForceClose: (f) => forced.push(f) },
    );
    await cm.loadConfig();
    // Waits for pending writes, so that the search through the raw store below sees everything.
    await SpUtil.flush();
    expect(cm.config?.aliYunVerifyAES).toBe(secret);
    expect(forced).toEqual([true]);
    expect(SpUtil.getString('app_config')).not.toContain(secret);
    // Looks through every stored value, so the secret cannot hide under another key either.
    expect([...prefs.data.values()].join('\n')).not.toContain(secret);
    expect(log.messages().join('\n')).not.toContain(secret);
    expect(log.messages().some((m) => m.includes('load config success,config=') && m.includes('wx1'))).toBe(
      true,
    );
    // Next cold start: the cached copy is usable, just without the secret.
    const next = make();
    expect(next.config?.wxAppId).toBe('wx1');
    expect(next.config?.aliYunVerifyAES).toBeUndefined();
  });

  // Broken JSON and valid JSON with a field of the wrong type end the same way: as no cached
  // configuration, without an exception from the constructor.
  it('an unreadable cached copy reads as none', () => {
    SpUtil.putString('app_config', '{not json');
    expect(make().config).toBeNull();
    SpUtil.putString('app_config', JSON.stringify({ csjAdConfig: { showAd: 'yes' } }));
    expect(make().config).toBeNull();
  });

  // A fresh reply is treated more strictly than the cached copy: the wrong type rejects the load
  // instead of reading as no configuration.
  it('a reply key of the wrong type fails the load', async () => {
    const cm = make(new BaseResp(0, 'ok', { csjAdConfig: { adAwardUnlockMaxCountToday: '5' } }));
    await expect(cm.loadConfig()).rejects.toThrow(TypeError);
  });

  // Mode names match exactly, including case, so "iap" is neither mode and is written back as
  // UNKNOWN, just like a missing one.
  it.each([
    ['IAP', true, false],
    ['IAP_AUTO_REFUND', false, true],
    ['iap', false, false],
    [undefined, false, false],
  ])('appMode %s: iap=%s refund=%s', async (mode, iap, refund) => {
    const cm = await loaded(mode ? { appMode: mode } : {});
    expect([cm.isIapMode(), cm.isRefundMode()]).toEqual([iap, refund]);
    expect(cm.config?.toJson().appMode).toBe(mode === 'IAP' || mode === 'IAP_AUTO_REFUND' ? mode : 'UNKNOWN');
  });
});

// The server's host wins, then the build's, then the page's own origin. An empty text counts as
// missing at both of the first two levels.
describe('media addresses', () => {
  it.each([
    { server: 'https://res.server', build: 'https://cdn.build', want: 'https://res.server' },
    { server: undefined, build: 'https://cdn.build', want: 'https://cdn.build' },
    { server: '', build: 'https://cdn.build', want: 'https://cdn.build' },
    { server: undefined, build: '', want: location.origin },
  ])('server=$server build=$build', async ({ server, build, want }) => {
    vi.stubEnv('VITE_RESOURCE_HOST', build);
    const cm = await loaded(server === undefined ? {} : { dramaResHost: server });
    expect(cm.getVideoUrl('d9', 3)).toBe(want + '/video/d9/3.mp4');
    expect(cm.getVideoCover('d9')).toBe(want + '/cover_image/d9.jpeg');
  });
});

describe('child mode', () => {
  it('stores only a salted hash and needs the right password to turn off', async () => {
    const cm = make();
    expect(await cm.setChildModeEnable(true, '1234')).toBe(true);
    const record = SpUtil.getString('sp_child_mode_pwd');
    expect(SpUtil.getBool('sp_child_mode')).toBe(true);
    expect(record).not.toContain('1234');
    expect(record.length).toBeGreaterThan(40);

    // A refused attempt, whether wrong or empty, must leave both the switch and the stored record
    // untouched.
    expect(await cm.setChildModeEnable(false, '4321')).toBe(false);
    expect(await cm.setChildModeEnable(false, '')).toBe(false);
    expect(SpUtil.getBool('sp_child_mode')).toBe(true);
    expect(SpUtil.getString('sp_child_mode_pwd')).toBe(record);

    expect(await cm.setChildModeEnable(false, '1234')).toBe(true);
    expect(SpUtil.getBool('sp_child_mode')).toBe(false);
    // Turning off also writes a new record for the password, so the text changes although the
    // password is the same.
    const again = SpUtil.getString('sp_child_mode_pwd');
    expect(again).not.toBe(record);
    expect(again).not.toContain('1234');
  });

  // A fresh salt for each record makes equal passwords look different in the store.
  it('the same password gives a different record each time', async () => {
    const cm = make();
    await cm.setChildModeEnable(true, '0000');
    const a = SpUtil.getString('sp_child_mode_pwd');
    await cm.setChildModeEnable(true, '0000');
    expect(SpUtil.getString('sp_child_mode_pwd')).not.toBe(a);
  });

  it('a damaged record never matches', async () => {
    SpUtil.putBool('sp_child_mode', true);
    // The stored text equals the password entered, so a plain comparison would accept it; only a
    // properly formed hash record may match.
    SpUtil.putString('sp_child_mode_pwd', '1234');
    expect(await make().setChildModeEnable(false, '1234')).toBe(false);
    expect(SpUtil.getBool('sp_child_mode')).toBe(true);
  });
});
