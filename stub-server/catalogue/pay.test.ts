// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCatalogue } from './index';
import type { StubRequestContext } from './types';

const DAY = 24 * 3600 * 1000;
/**
 * A fixed clock lets the tests compare VIP end dates to the millisecond.
 */
const NOW = new Date('2024-03-01T10:00:00+08:00').getTime();
const NO_AUTH: StubRequestContext = { token: null, headers: {}, origin: 'http://127.0.0.1:1' };

/** A visitor on a fresh catalogue, paying through the stub's own HTTP-facing handlers. */
function visitor() {
  const cat = createCatalogue();
  const call = (path: string, params: unknown = null, token: string | null = null) =>
    cat.routes[path]!(params, { ...NO_AUTH, token });
  // Provider calls carry no token; the order or user is named in the parameters.
  const provider = (path: string, params: unknown = null) => cat.providerRoutes![path]!(params, NO_AUTH);
  const user = call('/api/user/visitorRegister', { androidId: 'dev-pay' }) as { id: string; token: string };
  const as = (path: string, params: unknown = null) => call(path, params, user.token);
  const me = () => as('/api/user/fetchUser') as { vip: boolean; vipEndDate: string | null };
  const orders = () => provider('/pay/orders', { userId: user.id }) as { orderId: string; status: string }[];
  /** Orders the month product by WeChat and gives its order id. */
  const orderMonth = () => {
    // The reply's info is itself JSON text, and its prepayid is the order id, which the notice
    // then needs.
    const r = as('/api/pay/wechatPay', { pid: 'p_month' }) as { info: string };
    return (JSON.parse(r.info) as { prepayid: string }).prepayid;
  };
  const notify = (orderId: string) => provider('/pay/notify', { orderId, success: true });
  return { user, me, orders, orderMonth, notify, provider };
}

beforeEach(() => {
  // Faking covers both Date and setTimeout, so delayed notices and end dates move on the same
  // clock.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Gives the real clock back even when a test fails.
afterEach(() => vi.useRealTimers());

describe('the stub pay provider', () => {
  // The two rows take different paths: the first settles inside the notice call, the second from a
  // timer.
  it.each([
    { name: 'at once', delay: 0 },
    { name: '12 s late', delay: 12_000 },
  ])('settles an order whose notice comes twice ($name) once, for one VIP period', async ({ delay }) => {
    const s = visitor();
    s.provider('/pay/sim', { notifyDelayMs: delay });
    const id = s.orderMonth();
    s.notify(id);
    s.notify(id);
    // With a delay both notices are still waiting here, so the user is not yet VIP.
    expect(s.me().vip).toBe(delay === 0);
    // Both timers fall due at the same moment. The first pays the order and the second finds it no
    // longer pending.
    await vi.advanceTimersByTimeAsync(delay);
    // A notice for an order already settled changes nothing either.
    s.notify(id);
    await vi.advanceTimersByTimeAsync(delay);
    expect(s.orders().map((o) => o.status)).toEqual(['PAID']);
    // One month from the moment the order was paid.
    expect(s.me()).toMatchObject({ vip: true, vipEndDate: String(NOW + delay + 30 * DAY) });
  });

  it('extends a renewal from the running end date while 10 VIP days remain', () => {
    const s = visitor();
    // Grants VIP through the test switch, which creates no order, so the list at the end holds
    // just the renewal.
    s.provider('/user/vip', { userId: s.user.id, vipEndDate: NOW + 10 * DAY });
    expect(s.me()).toMatchObject({ vip: true, vipEndDate: String(NOW + 10 * DAY) });
    const id = s.orderMonth();
    // Ordering alone changes nothing.
    expect(s.me().vipEndDate).toBe(String(NOW + 10 * DAY));
    s.notify(id);
    // 10 days left plus 30 bought make 40; counting from today would give 30.
    expect(s.me()).toMatchObject({ vip: true, vipEndDate: String(NOW + 40 * DAY) });
    expect(s.orders().map((o) => o.status)).toEqual(['PAID']);
  });
});
