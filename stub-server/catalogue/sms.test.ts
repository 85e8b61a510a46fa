// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCatalogue } from './index';
import { SMS_STORE_LIMIT, SMS_WRONG_TRIES, sendSmsCode } from './sms';
import { StubState } from './state';
import type { StubCatalogue, StubRequestContext } from './types';

const ctx = (token: string | null): StubRequestContext => ({ token, headers: {}, origin: 'http://127.0.0.1' });
let cat: StubCatalogue;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-01T10:00:00+08:00'));
  cat = createCatalogue();
});
afterEach(() => vi.useRealTimers());

const register = (androidId: string) => cat.routes['/api/user/visitorRegister']!({ androidId }, ctx(null)) as { id: string; token: string };
const call = (token: string, path: string, params: unknown) => () => cat.routes[path]!(params, ctx(token));
const codeOf = (mobile: string) => cat.providerRoutes!['/sms/code']!({ mobile }, ctx(null)) as string | null;
const minutes = (n: number) => vi.setSystemTime(Date.now() + n * 60_000);

describe('SMS codes on the stub', () => {
  it(`stop working after ${SMS_WRONG_TRIES} wrong tries, even for the right code, until a new one is sent`, () => {
    const u = register('dev-guess');
    const phone = '13800138000';
    call(u.token, '/api/user/getSmsCode', { mobile: phone })();
    const code = codeOf(phone)!;
    const wrong = code === '000000' ? '111111' : '000000';
    const bind = (smsCode: string) => call(u.token, '/api/user/bindMobileBySmsCode', { mobile: phone, smsCode });
    for (let i = 1; i < SMS_WRONG_TRIES; i++) expect(bind(wrong)).toThrow('验证码错误');
    expect(bind(wrong)).toThrow('验证码错误次数过多，请重新获取');
    expect(bind(code)).toThrow('验证码错误次数过多，请重新获取');
    expect((call(u.token, '/api/user/fetchUser', null)() as { mobile: string }).mobile).toBe('');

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
    expect(codeOf(numbers[3]!)).toBeNull();
    // A number already asked for may be asked again after its minute.
    minutes(1);
    send(a.token, numbers[0]!)();

    // A second account of the same device shares the device's count.
    const state = new StubState();
    const [x, y] = [state.newUser('dev-same'), state.newUser('dev-same')];
    for (const m of numbers.slice(0, 3)) sendSmsCode(state, x, m, Date.now());
    expect(() => sendSmsCode(state, y, numbers[3]!, Date.now())).toThrow('验证码发送过于频繁');

    minutes(10);
    send(a.token, numbers[3]!)();
    expect(codeOf(numbers[3]!)).toMatch(/^\d{6}$/);
  });

  it('keeps a bounded store of codes and forgets the expired ones', () => {
    const state = new StubState();
    const now = Date.now();
    for (let i = 0; i < SMS_STORE_LIMIT; i++) sendSmsCode(state, state.newUser('d' + i), '139' + String(i).padStart(8, '0'), now);
    expect(() => sendSmsCode(state, state.newUser('late'), '13700000000', now)).toThrow('短信服务繁忙，请稍后再试');
    expect(state.smsCodes.size).toBe(SMS_STORE_LIMIT);

    sendSmsCode(state, state.newUser('later'), '13700000000', now + 11 * 60_000);
    expect([state.smsCodes.size, state.smsSends.length]).toEqual([1, 1]);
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
    expect(register('dev-1').id).toBe(second.id);

    call(second.token, '/api/user/closeAccount', null)();
    expect(register('dev-1').id).not.toBe(second.id);
  });
});
