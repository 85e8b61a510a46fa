// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCatalogue } from './index';
import { SMS_CODES_PER_DAY, SMS_LIFETIME_MS, SMS_STORE_LIMIT, SMS_WRONG_TRIES, sendSmsCode } from './sms';
import { StubState } from './state';
import type { StubCatalogue, StubRequestContext } from './types';

const ctx = (token: string | null): StubRequestContext => ({ token, headers: {}, origin: 'http://127.0.0.1' });
let cat: StubCatalogue;

beforeEach(() => {
  // Only Date is faked and it stands still until a test moves it; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-01T10:00:00+08:00'));
  cat = createCatalogue();
});
afterEach(() => vi.useRealTimers());

const register = (androidId: string) => cat.routes['/api/user/visitorRegister']!({ androidId }, ctx(null)) as { id: string; token: string };
/**
 * Returns a function and runs nothing yet, so that expect can catch the throw. A step that should
 * simply happen needs the extra ().
 */
const call = (token: string, path: string, params: unknown) => () => cat.routes[path]!(params, ctx(token));
/**
 * Stands in for reading the text message; null when the number has no code.
 */
const codeOf = (mobile: string) => cat.providerRoutes!['/sms/code']!({ mobile }, ctx(null)) as string | null;
const minutes = (n: number) => vi.setSystemTime(Date.now() + n * 60_000);

describe('SMS codes on the stub', () => {
  it(`stop working after ${SMS_WRONG_TRIES} wrong tries, even for the right code, until a new one is sent`, () => {
    const u = register('dev-guess');
    const phone = '13800138000';
    call(u.token, '/api/user/getSmsCode', { mobile: phone })();
    const code = codeOf(phone)!;
    // The code is random and may itself be 000000, so the wrong guess is picked to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    const bind = (smsCode: string) => call(u.token, '/api/user/bindMobileBySmsCode', { mobile: phone, smsCode });
    // With a limit of 5 this makes four wrong tries; the fifth, below, reaches the limit and gets
    // the other message.
    for (let i = 1; i < SMS_WRONG_TRIES; i++) expect(bind(wrong)).toThrow('验证码错误');
    expect(bind(wrong)).toThrow('验证码错误次数过多，请重新获取');
    // checkSmsCode looks at the tries before it compares, so even the right code is refused.
    expect(bind(code)).toThrow('验证码错误次数过多，请重新获取');
    expect((call(u.token, '/api/user/fetchUser', null)() as { mobile: string }).mobile).toBe('');

    // A resend is allowed from exactly one minute on, and the new code starts with no wrong tries.
    minutes(1);
    call(u.token, '/api/user/getSmsCode', { mobile: phone })();
    expect((bind(codeOf(phone)!)() as { mobile: string }).mobile).toBe(phone);
  });

  it('lets one account, or one device, ask for at most three numbers in ten minutes', () => {
    const a = register('dev-flood');
    const numbers = ['13800000001', '13800000002', '13800000003', '13800000004'];
    const send = (token: string, mobile: string) => call(token, '/api/user/getSmsCode', { mobile });
    for (const m of numbers.slice(0, 3)) send(a.token, m)();
    expect(send(a.token, numbers[3]!)).toThrow('验证码发送过于频繁，请稍后再试');
    // The limits are tested before a code is stored, so the refused send leaves nothing behind.
    expect(codeOf(numbers[3]!)).toBeNull();
    // A number already asked for may be asked again after its minute.
    minutes(1);
    // Three numbers are already counted, but this one is among them and adds none.
    send(a.token, numbers[0]!)();

    // A second account of the same device shares the device's count.
    const state = new StubState();
    // Made directly on the state, because registering one device twice gives back the same visitor
    // account.
    const [x, y] = [state.newUser('dev-same'), state.newUser('dev-same')];
    for (const m of numbers.slice(0, 3)) sendSmsCode(state, x, m, Date.now());
    // y has sent nothing itself, so only the count by device can refuse this.
    expect(() => sendSmsCode(state, y, numbers[3]!, Date.now())).toThrow('验证码发送过于频繁');

    // The clock is now at 10:11. The repeat sent at 10:01 is exactly ten minutes old, which
    // already puts it outside the window, so the count starts from zero.
    minutes(10);
    send(a.token, numbers[3]!)();
    expect(codeOf(numbers[3]!)).toMatch(/^\d{6}$/);
  });

  it('keeps a bounded store under a flood of new numbers: the expired codes go first, then the oldest', () => {
    const state = new StubState();
    const number = (i: number) => '139' + String(i).padStart(8, '0');
    // Each send has an account and device of its own, so the per-caller limit never stops the
    // flood.
    const send = (i: number, at: number) => sendSmsCode(state, state.newUser('d' + i), number(i), at);
    const now = Date.now();
    // One flood's visitors, three numbers each, fill the store within two minutes.
    for (let i = 0; i < SMS_STORE_LIMIT; i++) send(i, now + Math.floor(i / 100) * 1000);
    // A hundred sends share each second, so the last is at 99 seconds and nothing has expired yet:
    // both stores are exactly full.
    expect([state.smsCodes.size, state.smsSends.length]).toEqual([SMS_STORE_LIMIT, SMS_STORE_LIMIT]);

    const late = now + 110_000;
    sendSmsCode(state, state.newUser('late'), '13700000000', late);
    expect(state.smsCodes.get('13700000000')?.code).toMatch(/^\d{6}$/);
    expect([state.smsCodes.size, state.smsSends.length]).toEqual([SMS_STORE_LIMIT, SMS_STORE_LIMIT]);
    // The late code took the place of the oldest one only.
    expect([state.smsCodes.has(number(0)), state.smsCodes.has(number(1))]).toEqual([false, true]);

    // Once the first codes have expired, they make the room, and no live code is dropped.
    // Those of the first two seconds (numbers 1 to 199; number 0 was dropped) are past their lifetime.
    const expired = now + 1000 + SMS_LIFETIME_MS + 1;
    sendSmsCode(state, state.newUser('later'), '13700000001', expired);
    // Number 199 was sent at second 1 and is one millisecond past its lifetime; number 200, sent
    // at second 2, has 999 milliseconds left.
    expect(state.smsCodes.has(number(199))).toBe(false);
    expect(state.smsCodes.has(number(200))).toBe(true);
    // 10,000 held, less 199 expired, plus the new one: 9,802.
    expect(state.smsCodes.size).toBe(SMS_STORE_LIMIT - 199 + 1);

    // Eleven minutes outlast both the code lifetime and the ten-minute window, so only this send
    // remains in either store.
    sendSmsCode(state, state.newUser('latest'), '13700000002', expired + 11 * 60_000);
    expect([state.smsCodes.size, state.smsSends.length]).toEqual([1, 1]);
  });

  it(`sends one number at most ${SMS_CODES_PER_DAY} codes a day`, () => {
    // Days are counted by local date, so the time is built in local time: the sends run from 9:00
    // to 9:09 and cannot cross midnight in whatever zone the test runs.
    vi.setSystemTime(new Date(2024, 2, 1, 9, 0));
    const u = register('dev-daily');
    const phone = '13800138111';
    const send = call(u.token, '/api/user/getSmsCode', { mobile: phone });
    for (let i = 0; i < SMS_CODES_PER_DAY; i++) {
      send();
      minutes(1);
    }
    const last = codeOf(phone);
    // A minute has passed since the last send, so it is the daily count that refuses, not the
    // resend wait.
    expect(send).toThrow('该手机号今日验证码次数已用完，请明天再试');
    expect(codeOf(phone)).toBe(last);
    // Another number is not held back, and the next day this one gets codes again.
    call(u.token, '/api/user/getSmsCode', { mobile: '13800138112' })();
    // One minute into the next local date, the stored day no longer matches and the count starts
    // again from 0.
    vi.setSystemTime(new Date(2024, 2, 2, 0, 1));
    send();
    expect(codeOf(phone)).not.toBe(null);
  });
});

describe('visitor accounts by device', () => {
  it('gives a device its visitor account again, and a new one once it was bound to a phone or closed', () => {
    const first = register('dev-1');
    expect(register('dev-1').id).toBe(first.id);
    expect(register('dev-2').id).not.toBe(first.id);

    call(first.token, '/api/user/getSmsCode', { mobile: '13800138000' })();
    call(first.token, '/api/user/bindMobileBySmsCode', { mobile: '13800138000', smsCode: codeOf('13800138000') })();
    const second = register('dev-1');
    expect(second.id).not.toBe(first.id);
    // The second account has taken the device's place in the index, so it is the one found from
    // now on.
    expect(register('dev-1').id).toBe(second.id);

    call(second.token, '/api/user/closeAccount', null)();
    expect(register('dev-1').id).not.toBe(second.id);
  });

  it("signs an SMS login to a closed account's number into an account of its own", () => {
    const phone = '13800138222';
    // Returns the account the binding answers with, so callers go on with its token rather than
    // assume it is the one they passed in.
    const login = (u: { token: string }) => {
      call(u.token, '/api/user/getSmsCode', { mobile: phone })();
      return call(u.token, '/api/user/bindMobileBySmsCode', { mobile: phone, smsCode: codeOf(phone) })() as { id: string; token: string };
    };
    const closed = register('dev-closed');
    login(closed);
    call(closed.token, '/api/user/closeAccount', null)();

    const fresh = register('dev-fresh');
    // The clock has not moved since the first login asked for a code to this number. The resend
    // wait does not apply, because a right code is deleted once used.
    const me = login(fresh);
    expect(me.id).toBe(fresh.id);
    expect(call(me.token, '/api/user/fetchUser', null)()).toMatchObject({ id: fresh.id, mobile: phone });
    expect(call(closed.token, '/api/user/fetchUser', null)).toThrow('用户不存在或已注销');
  });
});
