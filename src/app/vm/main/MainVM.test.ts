/*
 * Tests how MainVM turns the reply of the home check into at most one action: a drama, a pending
 * push, the VIP page or nothing. The network layer is replaced by a mock that records each
 * request, and the test answers it by hand through the stored callbacks. Fake timers then show
 * that the two page jumps wait a full second while the other outcomes happen at once. Preferences,
 * the log plugin and the recorded calls are reset before each test, because a played drama is
 * remembered in the preferences and changes later decisions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../prefs/Prefs';
import { XLog } from '../../../lib_base/log/XLog';
import { SpUtil } from '../../../lib_base/util/SpUtil';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { MainVM, type HomePush } from './MainVM';

interface Call {
  path: string;
  onError: (code: number, msg: string) => void;
  onSuccess: (data: unknown) => void;
}
const calls: Call[] = [];

// Vitest hoists this mock above the imports. The factory may still name `calls`, because it is
// read only when a request is made, long after the array exists.
vi.mock('../../../lib_base/net/DioUtils', () => ({
  DioUtils: {
    instance: {
      asyncRequestNetwork(path: string, onError: Call['onError'], onStart: (() => void) | null, onSuccess: Call['onSuccess']) {
        onStart?.();
        calls.push({ path, onError, onSuccess });
      },
    },
  },
}));

function fakePush(pending: boolean): HomePush & { handled: number } {
  return {
    isHomeOpened: false,
    pendingMessage: pending ? { title: 't' } : null,
    handled: 0,
    handlePushMessage() {
      this.handled++;
    },
  };
}

const DRAMA = { id: '1001', title: '剧' };

/**
 * `expect` separates 'nothing', where the onNothing callback runs, from 'none', where a failed
 * check calls no callback at all.
 */
interface Case {
  name: string;
  reply: Record<string, unknown> | 'error';
  played?: boolean;
  pending?: boolean;
  openCount?: number;
  force?: boolean;
  /** What happens: the callback called (after its delay), or the pending push handled. */
  expect: 'drama' | 'vip' | 'nothing' | 'push' | 'none';
}

/**
 * The rows pin the order of precedence: an unplayed drama, then a pending push, then the VIP
 * redirect, then nothing. The redirect counts up to the second open, so 2 gives 'vip' and 3 gives
 * 'nothing' unless force-pay mode is on.
 */
const cases: Case[] = [
  { name: 'first drama in the reply opens it', reply: { drama: DRAMA, redirctToVip: true }, pending: true, expect: 'drama' },
  { name: 'drama already played, pending push wins', reply: { drama: DRAMA, redirctToVip: true }, played: true, pending: true, expect: 'push' },
  { name: 'drama already played, VIP redirect on the second open', reply: { drama: DRAMA, redirctToVip: true }, played: true, openCount: 2, expect: 'vip' },
  { name: 'VIP redirect on the third open is ignored', reply: { redirctToVip: true }, openCount: 3, expect: 'nothing' },
  { name: 'VIP redirect on the third open with force-pay mode', reply: { redirctToVip: true }, openCount: 3, force: true, expect: 'vip' },
  { name: 'no drama, no redirect', reply: {}, expect: 'nothing' },
  { name: 'failed check still opens a pending push', reply: 'error', pending: true, expect: 'push' },
  { name: 'failed check without push does nothing', reply: 'error', expect: 'none' },
];

beforeEach(() => {
  vi.useFakeTimers();
  SpUtil.resetForTest();
  XLog.setPlugin(new FakeXLog());
  // Emptied in place, since the mock pushes into this same array.
  calls.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('MainVM.checkUiJump', () => {
  it.each(cases)('$name', (c) => {
    if (c.played) Prefs.isDramaPlayed.set(true);
    const push = fakePush(c.pending ?? false);
    const vm = new MainVM({ push: () => push, appOpenCount: () => c.openCount ?? 1, forcePayMode: () => c.force ?? false });
    // The constructor alone must mark the home as opened, before any check is made.
    expect(push.isHomeOpened).toBe(true);
    const seen: string[] = [];
    vm.checkUiJump(
      () => seen.push('vip'),
      (r) => seen.push('drama:' + r.drama?.id),
      () => seen.push('nothing'),
    );
    expect(calls.map((x) => x.path)).toEqual(['/api/user/redPacketCheck']);
    if (c.reply === 'error') calls[0]!.onError(500, 'boom');
    else calls[0]!.onSuccess(c.reply);

    const delayed = c.expect === 'drama' || c.expect === 'vip';
    // The two page jumps wait 1 s; everything else is decided at once.
    vi.advanceTimersByTime(delayed ? 999 : 0);
    // One millisecond short of the delay, a page jump must not have happened yet; only the
    // 'nothing' callback may already have run.
    expect(seen).toEqual(delayed || c.expect !== 'nothing' ? [] : ['nothing']);
    vi.advanceTimersByTime(1);
    const want = { drama: ['drama:1001'], vip: ['vip'], nothing: ['nothing'], push: [], none: [] }[c.expect];
    expect(seen).toEqual(want);
    // A pending push must stay unhandled when the drama wins over it.
    expect(push.handled).toBe(c.expect === 'push' ? 1 : 0);
  });

  it('opens the drama only on the first reply that has one', () => {
    const run = () => {
      const vm = new MainVM({ push: () => fakePush(false), appOpenCount: () => 1, forcePayMode: () => false });
      const seen: string[] = [];
      vm.checkUiJump(() => seen.push('vip'), () => seen.push('drama'), () => seen.push('nothing'));
      // Both runs add to the same array, so the last entry belongs to the current model.
      calls[calls.length - 1]!.onSuccess({ drama: DRAMA });
      vi.advanceTimersByTime(1000);
      return seen;
    };
    expect(run()).toEqual(['drama']);
    expect(Prefs.isDramaPlayed.get()).toBe(true);
    // A new model gets the same reply, but the stored played flag now rules the drama out, and
    // with no push or redirect only 'nothing' is left.
    expect(run()).toEqual(['nothing']);
  });

  it('a page closed within the delay opens nothing', () => {
    const vm = new MainVM({ push: () => null, appOpenCount: () => 1, forcePayMode: () => false });
    const seen: string[] = [];
    vm.checkUiJump(() => seen.push('vip'), () => seen.push('drama'), () => seen.push('nothing'));
    calls[0]!.onSuccess({ drama: DRAMA });
    // Disposing comes after the reply, when the jump is already scheduled, so this proves that the
    // waiting timeout is cancelled.
    vm.dispose();
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([]);
  });

  it('logs a failed check', async () => {
    const log = new FakeXLog();
    XLog.setPlugin(log);
    // The other dependencies can stay at their defaults, because the error path only asks for the
    // push manager.
    const vm = new MainVM({ push: () => null });
    vm.checkUiJump(() => {}, () => {}, () => {});
    calls[0]!.onError(1003, '网络错误');
    // Lets outstanding timers and promise callbacks finish before the log is read.
    await vi.runAllTimersAsync();
    expect(log.messages().join('\n')).toContain('MainVM->red packet check error,code=1003,msg=网络错误');
  });
});
