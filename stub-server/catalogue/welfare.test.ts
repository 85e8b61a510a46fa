// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createCatalogue } from './index';
import type { StubRequestContext } from './types';

/**
 * Gives each test its own catalogue and one registered user, calling the route handlers directly
 * with a hand-made context instead of going through HTTP. The exact balances asserted below depend
 * on starting from a new user.
 */
function session(androidId: string) {
  const cat = createCatalogue();
  const call = (path: string, params: unknown = null, token: string | null = null) => {
    const ctx: StubRequestContext = { token, headers: {}, origin: 'http://127.0.0.1:1' };
    return cat.routes[path]!(params, ctx);
  };
  const user = call('/api/user/visitorRegister', { androidId }) as { id: string; token: string };
  // Binds the registered user's token, which is how the handlers find the user; registration
  // itself runs with a null token.
  const as = (path: string, params: unknown = null) => call(path, params, user.token);
  // Plays the ad network's callback: it carries no token, so the user is named in the parameters
  // and a test can name someone else.
  const reward = (verified: boolean, userId = user.id) =>
    cat.providerRoutes!['/ad/reward']!({ posId: 'award', userId, customData: '', verified }, { token: null, headers: {}, origin: '' });
  const coins = () => (as('/api/welfare/userWallet') as { coins: number }).coins;
  return { cat, user, as, reward, coins };
}

describe('welfare boxes on the stub', () => {
  // Each case breaks a different part of the unlock condition: no entry after the mark, an entry
  // with verified false, and an entry with a foreign userId.
  it.each([
    { name: 'no reward at all', report: (_s: ReturnType<typeof session>) => {} },
    { name: 'an unverified reward', report: (s: ReturnType<typeof session>) => s.reward(false) },
    { name: "another user's reward", report: (s: ReturnType<typeof session>) => s.reward(true, 'someone-else') },
  ])('pays nothing for $name', ({ report }) => {
    const s = session('dev-' + Math.random());
    const before = s.coins();
    // Announcing first makes sure the refusal comes from the reward and not from a missing
    // announcement.
    s.as('/api/welfare/beforeUnlockTask');
    report(s);
    expect(() => s.as('/api/welfare/unlockTask')).toThrow('请先观看视频');
    expect(s.coins()).toBe(before);
  });

  it('pays a box for a verified reward after it was announced, once; a reward from before does not count', () => {
    const s = session('dev-paid');
    // This reward is already recorded when the box is announced, so it lies before the mark and
    // the first unlock must fail.
    s.reward(true);
    s.as('/api/welfare/beforeUnlockTask');
    expect(() => s.as('/api/welfare/unlockTask')).toThrow('请先观看视频');
    s.as('/api/welfare/beforeUnlockTask');
    s.reward(true);
    expect(s.as('/api/welfare/unlockTask')).toEqual({ coin: 100 });
    // The successful unlock cleared the mark, so the same reward cannot open a second box.
    expect(() => s.as('/api/welfare/unlockTask')).toThrow('请先观看视频');
    expect(s.coins()).toBe(100);
    const index = s.as('/api/welfare/index') as { tasks: { unlocked: boolean }[] };
    expect(index.tasks.map((t) => t.unlocked)).toEqual([true, false, false, false]);
  });

  it('pays the new-user bonus once per user', () => {
    const s = session('dev-new');
    s.as('/api/welfare/newUserGiveCoins');
    s.as('/api/welfare/newUserGiveCoins');
    expect(s.coins()).toBe(500);
  });
});

describe('withdrawals on the stub', () => {
  it('refuses an unbound account and a balance too low; pays and records a withdrawal', () => {
    const s = session('dev-withdraw');
    // The bonus also adds 30 fen of cash, exactly what the W_0_3 withdrawal needs, so the wallet
    // ends at 0.
    s.as('/api/welfare/newUserGiveCoins');
    expect(() => s.as('/api/welfare/withdraw', { itemEnum: 'W_0_3' })).toThrow('请先绑定支付宝');
    // Binding has to come before the balance case, because the handler checks the account before
    // the balance.
    s.as('/api/welfare/bindZfb', { authCode: 'code-1' });
    expect(() => s.as('/api/welfare/withdraw', { itemEnum: 'W_1' })).toThrow('余额不足');
    s.as('/api/welfare/withdraw', { itemEnum: 'W_0_3' });
    expect((s.as('/api/welfare/userWallet') as { cash: number }).cash).toBe(0);
    const page = s.as('/api/welfare/withdrawPage', { pageNumber: 1, pageSize: 20 }) as { list: { amount: string; withdrawStatus: string }[] };
    expect(page.list[0]).toMatchObject({ amount: '0.3', withdrawStatus: 'SUCCESS' });
  });
});
