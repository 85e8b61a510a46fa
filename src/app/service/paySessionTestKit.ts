import { vi } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { BaseResp } from '../../lib_base/net/BaseResp';
import { MemoryPrefs, SpUtil } from '../../lib_base/util/SpUtil';
import { FakeXLog } from '../../plugins/xlog/fake';
import { ConfigManager } from './ConfigManager';
import { UserManager, type SessionApi } from './UserManager';

/**
 * Test helpers for the payment owner: a signed-in visitor whose user refreshes answer from a script, and a
 * record of what the app told the user and the pages.
 */
export class PayHarness {
  /**
   * The next answers to the user refresh: `null` is a request that got no answer (offline), a promise one still
   * under way; past the end of the list, an error reply.
   */
  replies: (BaseResp | null | Promise<BaseResp>)[] = [];
  /** User refreshes sent. */
  sent = 0;
  toasts: string[] = [];
  /** Pay outcomes as `pay:<success>:<product type>:<text>`, and `refund` for each look for a refund red packet. */
  events: string[] = [];
  readonly log = new FakeXLog();

  constructor(private readonly account: { id: string; token: string }) {}

  /** A fresh user owner signed in as the account with `stored` over it (null: none stored), on the scripted refresh. */
  session(stored: Record<string, unknown> | null = { vip: false }, over: Partial<SessionApi> = {}): UserManager {
    if (stored) SpUtil.putString('sp_user', JSON.stringify({ ...this.account, ...stored }));
    else SpUtil.remove('sp_user');
    const api: SessionApi = {
      fetchUser: () => {
        this.sent += 1;
        const r = this.replies.shift();
        return r === null ? Promise.reject(new Error('offline')) : Promise.resolve(r ?? new BaseResp(1, 'unscripted'));
      },
      checkVisitorRegister: () => Promise.resolve(new BaseResp(1, 'no')),
      startApp: () => undefined,
      closeAccount: () => Promise.resolve(new BaseResp(1, 'no')),
      fetchUserWallet: () => Promise.resolve(new BaseResp(1, 'no')),
      ...over,
    };
    return UserManager.resetForTest({
      api,
      toast: (t) => this.toasts.push(t),
      firePayEvent: (s, t, text) => this.events.push(`pay:${s}:${t}:${text}`),
      fireVipLossEvent: () => {},
      newUserBonus: () => {},
      refreshStatusByVip: () => {},
      checkRefundRedPacket: () => this.events.push('refund'),
      hasMountedPage: () => false,
      showBindPhoneDialog: () => {},
      wechatReady: () => true,
    });
  }
}

/** For a `beforeEach`: fakes the clock at `now` before anything reads it, and empties preferences and log. */
export function startPayTest(now: number | Date, account: { id: string; token: string }): PayHarness {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  SpUtil.resetForTest(new MemoryPrefs());
  const pay = new PayHarness(account);
  XLog.setPlugin(pay.log);
  ConfigManager.resetForTest({ isVip: () => false, isVisitor: () => true });
  return pay;
}
