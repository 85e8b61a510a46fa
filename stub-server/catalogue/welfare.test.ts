// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCatalogue } from './index';
import { StubState } from './state';
import { welfareRoutes } from './welfare';
import type { StubRequestContext } from './types';

function session(androidId: string) {
  const cat = createCatalogue();
  // Runs a route handler directly with a context made by hand, so there is no HTTP server and a
  // refusal reaches the test as a thrown error. The `!` relies on the path being registered.
  const call = (path: string, params: unknown = null, token: string | null = null) => {
    const ctx: StubRequestContext = { token, headers: {}, origin: 'http://127.0.0.1:1' };
    return cat.routes[path]!(params, ctx);
  };
  const user = call('/api/user/visitorRegister', { androidId }) as { id: string; token: string };
  const as = (path: string, params: unknown = null) => call(path, params, user.token);
  // Plays the ad network's report through the provider routes, which take no user token: the user
  // is named in the body. Passing another `userId` or `verified` false gives the reports that must
  // not open a box.
  const reward = (verified: boolean, userId = user.id) =>
    cat.providerRoutes!['/ad/reward']!({ posId: 'award', userId, customData: '', verified }, { token: null, headers: {}, origin: '' });
  const wallet = () => as('/api/welfare/userWallet') as { coins: number; cash: number };
  const coins = () => wallet().coins;
  const authCode = (userId = user.id) =>
    (cat.providerRoutes!['/alipay/authCode']!({ targetId: userId }, { token: null, headers: {}, origin: '' }) as { authCode: string }).authCode;
  return { cat, user, as, reward, coins, wallet, authCode };
}

// Runs after a failed test as well, so a faked clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('welfare boxes on the stub', () => {
  it.each([
    { name: 'no reward at all', report: (_s: ReturnType<typeof session>) => {} },
    { name: 'an unverified reward', report: (s: ReturnType<typeof session>) => s.reward(false) },
    { name: "another user's reward", report: (s: ReturnType<typeof session>) => s.reward(true, 'someone-else') },
  ])('pays nothing for $name', ({ report }) => {
    const s = session('dev-' + Math.random());
    // The balance is read before the attempt and compared afterwards, so a refusal that still
    // credited coins would be caught.
    const before = s.coins();
    s.as('/api/welfare/beforeUnlockTask');
    report(s);
    expect(() => s.as('/api/welfare/unlockTask')).toThrow('请先观看视频');
    expect(s.coins()).toBe(before);
  });

  it('pays a box for a verified reward after it was announced, once; a reward from before does not count', () => {
    const s = session('dev-paid');
    // This reward arrives before the box is announced. `beforeUnlockTask` then stores the current
    // reward sequence number, and the unlock accepts only what comes after it.
    s.reward(true);
    s.as('/api/welfare/beforeUnlockTask');
    expect(() => s.as('/api/welfare/unlockTask')).toThrow('请先观看视频');
    // Announcing again moves the mark; the reward on the next line is the first one that lies
    // beyond it.
    s.as('/api/welfare/beforeUnlockTask');
    s.reward(true);
    expect(s.as('/api/welfare/unlockTask')).toEqual({ coin: 100 });
    // The paid unlock cleared the mark, so the second box needs its own announcement and its own
    // reward.
    expect(() => s.as('/api/welfare/unlockTask')).toThrow('请先观看视频');
    // 100 coins make one fen, so reading the wallet leaves 0 coins and 0.01 yuan.
    expect(s.wallet()).toMatchObject({ coins: 0, cash: 0.01 });
    const index = s.as('/api/welfare/index') as { tasks: { unlocked: boolean }[] };
    expect(index.tasks.map((t) => t.unlocked)).toEqual([true, false, false, false]);
  });

  it('pays the new-user bonus once per user', () => {
    const s = session('dev-new');
    s.as('/api/welfare/newUserGiveCoins');
    // The repeated claim returns normally instead of throwing, so only the wallet shows that
    // nothing was added.
    s.as('/api/welfare/newUserGiveCoins');
    // 0.3 yuan and 500 coins, which are 0.05 yuan.
    expect(s.wallet()).toMatchObject({ coins: 0, cash: 0.35 });
  });

  it('turns coins into cash whole fen at a time when the wallet is read, keeping the rest as coins', () => {
    const s = session('dev-convert');
    // The two boxes pay 250 coins together. Reading the wallet turns 200 of them into 2 fen and
    // leaves 50, too few for another fen.
    for (const coin of [100, 150]) {
      s.as('/api/welfare/beforeUnlockTask');
      s.reward(true);
      expect(s.as('/api/welfare/unlockTask')).toEqual({ coin });
    }
    const index = s.as('/api/welfare/index') as { userWalletVO: { coins: number; cash: number } };
    expect(index.userWalletVO).toMatchObject({ coins: 50, cash: 0.02 });
    // A second read gives the same figures: the 50 coins left over are neither converted nor lost
    // by reading again.
    expect(s.wallet()).toMatchObject({ coins: 50, cash: 0.02 });
  });
});

describe('withdrawals on the stub', () => {
  it('refuses an unbound account and a balance too low; pays and records a withdrawal', () => {
    const s = session('dev-withdraw');
    s.as('/api/welfare/newUserGiveCoins');
    // The missing binding is reported before the balance is looked at, so this step fails whatever
    // the wallet holds.
    expect(() => s.as('/api/welfare/withdraw', { itemEnum: 'W_0_3' })).toThrow('请先绑定支付宝');
    s.as('/api/welfare/bindZfb', { authCode: s.authCode() });
    expect(() => s.as('/api/welfare/withdraw', { itemEnum: 'W_1' })).toThrow('余额不足');
    s.as('/api/welfare/withdraw', { itemEnum: 'W_0_3' });
    // The bonus is worth 35 fen in all, 30 in cash and 5 from the 500 coins; taking out 30 leaves
    // 0.05 yuan.
    expect(s.wallet().cash).toBe(0.05);
    const page = s.as('/api/welfare/withdrawPage', { pageNumber: 1, pageSize: 20 }) as { list: { amount: string; withdrawStatus: string }[] };
    expect(page.list[0]).toMatchObject({ amount: '0.3', withdrawStatus: 'SUCCESS' });
  });
});

describe('one withdrawal a day', () => {
  it('refuses a second withdrawal the same day with the cash kept, and takes one the next day', () => {
    // Only `Date` is faked, so real timers keep running; the clock stands still until the next
    // `setSystemTime`.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 1 March, in local time like the day that the withdrawal
    // handler compares.
    vi.setSystemTime(new Date(2024, 2, 1, 0, 5));
    // The state is built here directly so that the test can set the cash and the bound account
    // itself, without earning coins or fetching a code.
    const state = new StubState();
    const routes = welfareRoutes(state);
    const u = state.newUser('dev-daily');
    u.cashFen = 100;
    u.alipayOpenId = '2088000000000001';
    const ctx: StubRequestContext = { token: u.token, headers: {}, origin: 'http://127.0.0.1:1' };
    const withdraw = () => routes['/api/welfare/withdraw']!({ itemEnum: 'W_0_3' }, ctx);
    const withdrawn = () => (routes['/api/welfare/withdrawPage']!({ pageNumber: 1, pageSize: 20 }, ctx) as { list: unknown[] }).list.length;

    withdraw();
    expect([u.cashFen, withdrawn()]).toEqual([70, 1]);
    // Almost 24 hours later but still the same calendar day, so it is refused. The next attempt,
    // two minutes after this one, falls on a new day and passes: the limit follows the date, not
    // elapsed time.
    vi.setSystemTime(new Date(2024, 2, 1, 23, 59));
    expect(withdraw).toThrow('今日提现次数已用完');
    // The refusal comes before the deduction and the record, so both the 70 fen and the single
    // entry must be unchanged.
    expect([u.cashFen, withdrawn()]).toEqual([70, 1]);

    vi.setSystemTime(new Date(2024, 2, 2, 0, 1));
    withdraw();
    expect([u.cashFen, withdrawn()]).toEqual([40, 2]);
  });
});

describe('Alipay binding on the stub', () => {
  // Returns a function, because `toThrow` has to make the call itself; a binding that should
  // succeed is run with a second pair of parentheses.
  const bind = (s: ReturnType<typeof session>, authCode: string) => () => s.as('/api/welfare/bindZfb', { authCode });
  const bound = (s: ReturnType<typeof session>) => (s.as('/api/user/fetchUser') as { alipayOpenId: string | null }).alipayOpenId;

  // None of these was issued by the provider route. The long text also exceeds the length limit
  // and is turned away without a lookup, yet the message is the same.
  it.each([
    ['any text', () => 'x'],
    ['a long text', () => 'a'.repeat(5000)],
    ['an empty code', () => ''],
  ])('refuses %s as a code and binds nothing', (_name, code) => {
    const s = session('dev-zfb-' + _name);
    expect(bind(s, code())).toThrow('授权码无效或已过期，请重新授权');
    expect(bound(s)).toBeNull();
  });

  it('takes a code of the simulated authorisation once, for its own user, within its lifetime', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T10:00:00+08:00'));
    const a = session('dev-zfb-a');
    // The second user is registered in the same catalogue because both must share one store of
    // issued codes; a second `session` would build another catalogue.
    const other = a.as('/api/user/visitorRegister', { androidId: 'dev-zfb-b' }) as { id: string; token: string };
    const asOther = (code: string) => () => a.cat.routes['/api/welfare/bindZfb']!({ authCode: code }, { token: other.token, headers: {}, origin: '' });

    const code = a.authCode();
    // The wrong user's attempt must not use up the code: the owner still binds with it on the next
    // line.
    expect(asOther(code)).toThrow('授权码无效或已过期');
    bind(a, code)();
    expect(bound(a)).toMatch(/^2088/);
    // The code is spent now, so it fails for the other user and for its owner alike.
    expect(asOther(code)).toThrow('授权码无效或已过期');
    expect(bind(a, code)).toThrow('授权码无效或已过期');

    // This code does belong to the other user, so age is the only reason left to refuse it: 301
    // seconds against a lifetime of 300.
    const late = a.authCode(other.id);
    vi.setSystemTime(new Date('2024-03-01T10:05:01+08:00'));
    expect(asOther(late)).toThrow('授权码无效或已过期');
  });
});
