/*
 * Drives BonusVm through opening a box, claiming the new-user bonus and loading the welfare index,
 * then checks how WelfareIndexResp parses its JSON. Requests wait in `calls` until `answer`
 * replies, and deferred work waits in a frame queue until `flushFrames` runs it. Nothing moves
 * between those two calls, so a case can look at the dialog log, the toasts and the busy flag
 * halfway through a flow. Requests, scripted replies, stored flags and claims outlive a case and
 * are therefore cleared before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import type { PageStateHandle } from '../../../lib_base/mvvm/BaseVM';
import { SpUtil } from '../../../lib_base/util/SpUtil';
import { FakeXLog } from '../../../plugins/xlog/fake';
import type { AwardAdCallbacks } from '../../ports/AppPorts';
import { UserManager } from '../../service/UserManager';
import { WelfareIndexResp } from '../../bean/response/WelfareIndexResp';
import { BonusVm } from './BonusVm';
import { resetNewUserBonusClaimsForTest, SP_NEW_USER_BONUS } from './newUserBonusClaim';

/**
 * `answer` tells the two forms apart by the presence of the `error` key, so a success may leave
 * out `data`.
 */
type Reply = { data?: unknown } | { error: string };
interface Call {
  path: string;
  onError: (code: number, msg: string) => void;
  onSuccess: (data: unknown) => void;
}
const calls: Call[] = [];
/**
 * Scripted replies queued by path. `answer` takes them from the front, so a path with two entries
 * gives the first to its first request and the second to the next.
 */
let replies: Record<string, Reply[]> = {};

// Vitest hoists this mock above the imports. The factory may still name `calls`, because the array
// is touched only when a request is made, after the module has set it up.
vi.mock('../../../lib_base/net/DioUtils', () => ({
  DioUtils: {
    instance: {
      asyncRequestNetwork(path: string, onError: Call['onError'], onStart: (() => void) | null, onSuccess: Call['onSuccess']) {
        // Runs before the request is queued, so whatever the caller does on start has happened by
        // the time the case can answer.
        onStart?.();
        calls.push({ path, onError, onSuccess });
      },
    },
  },
}));

/** Answers the oldest request still waiting with the next scripted reply of its path. */
function answer(): string {
  const call = calls.shift();
  if (!call) throw new Error('no request waiting');
  // A path without a scripted reply succeeds with null data, so a case scripts just the replies it
  // cares about.
  const r = replies[call.path]?.shift() ?? { data: null };
  if ('error' in r) call.onError(1, r.error);
  else call.onSuccess(r.data);
  return call.path;
}

/** A page that keeps a log of its progress dialog. */
function page(log: string[]): PageStateHandle & { open: number } {
  return {
    mounted: true,
    open: 0,
    showPbDialog() {
      // A repeated show, like a close with nothing open, changes nothing and logs nothing. `open`
      // therefore stays at 0 or 1.
      if (this.open > 0) return;
      this.open++;
      log.push('pb+');
    },
    closePbDialog() {
      if (this.open === 0) return;
      this.open--;
      log.push('pb-');
    },
  };
}

/**
 * How the fake video goes: 'reward' loads, plays and pays; 'closedEarly' loads and plays without
 * paying; 'refused' fails inside the show call itself; 'loadFails' fails on a later frame.
 */
type AdScript = 'reward' | 'closedEarly' | 'refused' | 'loadFails';

/**
 * Builds a view model on a mounted page. The ad's later steps and the view model's `afterFrame`
 * callbacks share one first-in, first-out queue, so their relative order is kept.
 */
function setup(ad: AdScript) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const toasts: string[] = [];
  const vm = new BonusVm({
    showAwardAd: (cb: AwardAdCallbacks) => {
      log.push('ad');
      cb.onStart();
      // The error follows `onStart` in the same call, before a callback deferred to the next frame
      // has had its turn.
      if (ad === 'refused') return cb.onError();
      // The video starts on a later frame than the show call.
      frames.push(() => {
        if (ad === 'loadFails') return cb.onError();
        cb.onLoaded();
        log.push('video');
        if (ad === 'reward') cb.onReward();
      });
    },
    preloadRewardAd: () => {},
    afterFrame: (fn) => {
      frames.push(fn);
      return () => {
        const i = frames.indexOf(fn);
        // A callback that has already run is no longer in the queue and gives -1; without the
        // test, `splice(-1, 1)` would drop the last waiting frame instead.
        if (i >= 0) frames.splice(i, 1);
      };
    },
    toast: (t) => void toasts.push(t),
    userId: () => 'u1',
  });
  const p = page(log);
  vm.initState(p);
  const flushFrames = () => {
    // The loop also runs frames that are queued while it is flushing.
    while (frames.length) frames.shift()!();
  };
  return { vm, log, toasts, p, flushFrames };
}

beforeEach(() => {
  XLog.setPlugin(new FakeXLog());
  // The mock and `answer` hold this same array, so it is emptied in place.
  calls.length = 0;
  replies = {};
  SpUtil.resetForTest();
  // Most cases act as user 'u1'; a claim left from an earlier case could keep the next one from
  // sending its request.
  resetNewUserBonusClaimsForTest();
});
afterEach(() => vi.restoreAllMocks());

describe('box flow', () => {
  it.each([
    {
      name: 'reward verified: the coins the server grants',
      ad: 'reward' as const,
      replies: { '/api/welfare/unlockTask': [{ data: { coin: 30 } }] },
      paths: ['/api/welfare/beforeUnlockTask', '/api/welfare/unlockTask'],
      coins: [30],
      toasts: [],
    },
    { name: 'reply without coin: +0', ad: 'reward' as const, replies: { '/api/welfare/unlockTask': [{ data: {} }] }, paths: ['/api/welfare/beforeUnlockTask', '/api/welfare/unlockTask'], coins: [0], toasts: [] },
    { name: 'video closed before its reward: nothing paid', ad: 'closedEarly' as const, replies: {}, paths: ['/api/welfare/beforeUnlockTask'], coins: [], toasts: [] },
    { name: 'refused slot: the progress dialog does not stay up', ad: 'refused' as const, replies: {}, paths: ['/api/welfare/beforeUnlockTask'], coins: [], toasts: [] },
    { name: 'video fails to load', ad: 'loadFails' as const, replies: {}, paths: ['/api/welfare/beforeUnlockTask'], coins: [], toasts: [] },
    {
      name: 'server refuses the box',
      ad: 'reward' as const,
      replies: { '/api/welfare/beforeUnlockTask': [{ error: '今日宝箱已全部开启' }] },
      paths: ['/api/welfare/beforeUnlockTask'],
      coins: [],
      toasts: ['今日宝箱已全部开启'],
    },
    {
      name: 'server refuses the unlock',
      ad: 'reward' as const,
      replies: { '/api/welfare/unlockTask': [{ error: '请先观看视频' }] },
      paths: ['/api/welfare/beforeUnlockTask', '/api/welfare/unlockTask'],
      coins: [],
      toasts: ['请先观看视频'],
    },
  ])('$name', ({ ad, replies: r, paths, coins, toasts }) => {
    // `answer` shifts replies out of their arrays, so the row is copied to leave the table itself
    // intact.
    replies = structuredClone(r) as typeof replies;
    const s = setup(ad);
    const won: number[] = [];
    s.vm.openBox((c) => won.push(c));
    const sent: string[] = [];
    // A round answers what is waiting and then runs the frames. For a reward, the first round
    // answers `beforeUnlockTask` and plays the video, and a later one answers `unlockTask`; spare
    // rounds would bring out a request that should not be sent.
    for (let i = 0; i < 5; i++) {
      while (calls.length) sent.push(answer());
      s.flushFrames();
    }
    expect(sent).toEqual(paths);
    // An empty list means that the callback did not run at all, which differs from the [0] of a
    // reply without coins.
    expect(won).toEqual(coins);
    expect(s.toasts).toEqual(toasts);
    // Every path out closes its progress dialog, and each show comes before its close.
    expect(s.p.open).toBe(0);
    // Accepts whole show and close pairs, or none: 'pb+,pb-,pb+,pb-' matches, while 'pb+,pb-,pb+'
    // does not because its last dialog is still up.
    expect(s.log.filter((l) => l.startsWith('pb')).join()).toMatch(/^(pb\+,pb-,?)*$/);
    expect(s.vm.boxBusy).toBe(false);
  });

  it('the progress dialog is up while the video loads, and down before it plays', () => {
    const s = setup('reward');
    s.vm.openBox(() => {});
    answer();
    // The dialog of the first request has come and gone, and the ad has been asked for. The ad's
    // own dialog is still waiting for a frame.
    expect(s.log).toEqual(['pb+', 'pb-', 'ad']);
    // The deferred show runs on the next frame, then the video's own frame closes it.
    s.flushFrames();
    // `slice(3)` drops the entries checked above. The last 'pb+' follows the reward and has no
    // close yet, because the request after it is unanswered.
    expect(s.log.slice(3)).toEqual(['pb+', 'pb-', 'video', 'pb+']);
  });

  it('taps while a claim is under way are ignored', () => {
    const s = setup('reward');
    s.vm.openBox(() => {});
    s.vm.openBox(() => {});
    expect(calls.map((c) => c.path)).toEqual(['/api/welfare/beforeUnlockTask']);
    expect(s.vm.boxBusy).toBe(true);
    // The first request is now answered but the video has not played. The tap that follows must
    // still send nothing, so the claim lasts longer than its first request.
    answer();
    s.vm.openBox(() => {});
    expect(calls).toHaveLength(0);
  });
});

describe('new-user bonus', () => {
  const key = SP_NEW_USER_BONUS + 'u1';

  it('claims once per user: concurrent triggers join one request, and none is sent after a success', async () => {
    const s = setup('reward');
    const shown: string[] = [];
    s.vm.getNewUserBonus(() => shown.push('page'));
    // A second view model for the same user joins the waiting request, so the claim is shared
    // between instances and not held by one of them.
    new BonusVm({ userId: () => 'u1' }).getNewUserBonus();
    expect(calls.map((c) => c.path)).toEqual(['/api/welfare/newUserGiveCoins']);
    answer();
    await vi.waitFor(() => expect(shown).toEqual(['page']));
    // False marks the bonus as taken. After a failed claim the same read still gives true.
    expect(SpUtil.getBool(key, true)).toBe(false);
    s.vm.getNewUserBonus(() => shown.push('again'));
    // Lets a promise turn pass, so that a request sent slightly late would still be seen.
    await Promise.resolve();
    expect(calls).toHaveLength(0);
    expect(shown).toEqual(['page']);
  });

  it('a failure shows nothing and leaves the claim for the next start; another user claims for itself', async () => {
    replies = { '/api/welfare/newUserGiveCoins': [{ error: 'busy' }] };
    const s = setup('reward');
    const shown: string[] = [];
    s.vm.getNewUserBonus(() => shown.push('1'));
    answer();
    // Waits for a timer so that pending promise callbacks have run. `vi.waitFor` would pass at
    // once here, since the list starts out empty.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual([]);
    expect(SpUtil.getBool(key, true)).toBe(true);
    // The single scripted error is used up, so this retry gets the default success. Its request
    // and that of 'u2' are sent side by side, as claims are joined per user.
    s.vm.getNewUserBonus(() => shown.push('2'));
    new BonusVm({ userId: () => 'u2' }).getNewUserBonus();
    expect(calls).toHaveLength(2);
    answer();
    answer();
    await vi.waitFor(() => expect(shown).toEqual(['2']));
    expect(SpUtil.getBool(SP_NEW_USER_BONUS + 'u2', true)).toBe(false);
  });

  it('without a signed-in user nothing is sent', () => {
    new BonusVm({ userId: () => null }).getNewUserBonus(() => {});
    expect(calls).toHaveLength(0);
  });
});

describe('welfare index', () => {
  it('stores the reply, passes the wallet to the session and ends the refresh', () => {
    // The empty implementation keeps the real session untouched while recording the wallet passed
    // to it.
    const wallet = vi.spyOn(UserManager.instance, 'updateWallet').mockImplementation(() => {});
    const s = setup('reward');
    replies = { '/api/welfare/index': [{ data: { userWalletVO: { coins: 5, cash: 0.3 }, tasks: [{ id: 't' }] } }] };
    s.vm.refreshController.requestRefresh();
    s.vm.getBonusData();
    answer();
    // The scripted task has no `unlocked` field, which reads as false and not as undefined.
    expect(s.vm.welfareData?.tasks?.[0]?.unlocked).toBe(false);
    expect(wallet.mock.calls[0]![0].coins).toBe(5);
    expect(s.vm.refreshController.headerStatus).toBe('completed');
  });

  it('a failure ends the refresh, toasts, and keeps what was shown', () => {
    const s = setup('reward');
    replies = { '/api/welfare/index': [{ data: {} }, { error: '网络错误' }] };
    s.vm.getBonusData();
    answer();
    const before = s.vm.welfareData;
    s.vm.refreshController.requestRefresh();
    s.vm.getBonusData();
    answer();
    // Compares identity: the failed load must leave the very same object in place, not an equal
    // copy.
    expect(s.vm.welfareData).toBe(before);
    expect(s.toasts).toEqual(['网络错误']);
    expect(s.vm.refreshController.headerStatus).toBe('failed');
  });
});

describe('WelfareIndexResp', () => {
  // A null field counts the same as a missing one, and the empty task in the last row is accepted,
  // so absent fields do not make parsing fail.
  it.each([
    { name: 'empty', json: {}, want: { wallet: false, users: undefined, tasks: undefined } },
    { name: 'null values', json: { userWalletVO: null, withdrawUser: null, tasks: null }, want: { wallet: false, users: undefined, tasks: undefined } },
    { name: 'full', json: { userWalletVO: { coins: 1 }, withdrawUser: [{ nickname: 'a' }], tasks: [{ id: 't', unlocked: true }, {}] }, want: { wallet: true, users: 1, tasks: 2 } },
  ])('$name', ({ json, want }) => {
    const r = WelfareIndexResp.fromJson(json);
    expect({ wallet: !!r.userWalletVO, users: r.withdrawUser?.length, tasks: r.tasks?.length }).toEqual(want);
    // The three keys are written in this order even when the reply had none of them.
    expect(Object.keys(r.toJson())).toEqual(['userWalletVO', 'withdrawUser', 'tasks']);
  });

  // A value of the wrong type throws, also deep inside: one task whose `current` is text rejects
  // the whole reply.
  it.each([{ tasks: 'x' }, { userWalletVO: 3 }, { tasks: [{ current: 'two' }] }])('rejects %j', (json) => {
    expect(() => WelfareIndexResp.fromJson(json)).toThrow();
  });
});
