/*
 * Drives the SMS login end to end against one fixture that is started once and shared by the whole
 * group. A test takes a new visitor, asks for a code through the view model, reads that code back
 * from the fixture's provider and then binds with it. Outcomes are read from the toasts, the
 * server's request log, the log messages and the session user. Because the server state outlives a
 * test, the tests that request a code each use a phone number of their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../prefs/Prefs';
import { LoginBySmsVM, loginSuccess } from './LoginBySmsVM';
import { startLoginFixture } from '../../../test/loginTestSetup';

let fx: Awaited<ReturnType<typeof startLoginFixture>>;
beforeAll(async () => {
  fx = await startLoginFixture();
});
afterAll(() => fx.close());
afterEach(() => {
  // Undoes the faked Date of the expiry test. The toasts are emptied in place because the array
  // belongs to the fixture and is shared by the tests.
  vi.useRealTimers();
  fx.toasts.length = 0;
});

/** Runs the login and resolves with its outcome. */
function bind(vm: LoginBySmsVM, phone: string, code: string) {
  // The promise resolves for success and failure alike, so a refusal is compared as a value and
  // needs no catch. A call dropped because another bind is under way reaches neither callback, so
  // awaiting it here would hang.
  return new Promise<{ ok: true } | { ok: false; code: number; msg: string }>((resolve) =>
    vm.bindMobileBySmsCode(phone, code, {
      onSuccess: () => resolve({ ok: true }),
      onError: (c, msg) => resolve({ ok: false, code: c, msg }),
    }),
  );
}

describe('LoginBySmsVM', () => {
  it.each([
    ['an 11-digit number starting with 2', '23800138000'],
    ['a 10-digit number', '1380013800'],
    ['an empty number', ''],
  ])('refuses %s before any request', async (_n, phone) => {
    await fx.newVisitor();
    // Drops whatever creating the visitor sent, so the empty log checked below speaks for
    // getSmsCode alone.
    fx.pipe.server.requestLog.length = 0;
    expect(await new LoginBySmsVM().getSmsCode(phone)).toBe(false);
    expect(fx.toasts).toEqual(['请输入正确的手机号码']);
    expect(fx.pipe.server.requestLog).toEqual([]);
  });

  it('logs the visitor in with the latest code, and neither the code nor the token reaches the log', async () => {
    const um = await fx.newVisitor();
    const visitorId = um.user!.id;
    const vm = new LoginBySmsVM();
    const phone = '13800138001';
    expect(await vm.getSmsCode(phone)).toBe(true);
    expect(fx.toasts).toEqual(['发送成功']);
    const code = (await fx.provider('/sms/code', { mobile: phone })) as string;
    expect(code).toMatch(/^\d{6}$/);
    // The wrong code must differ from the real one, which could itself be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await bind(vm, phone, wrong)).toEqual({ ok: false, code: 1, msg: '验证码错误' });
    expect(um.isVisitor).toBe(true);
    expect(await bind(vm, phone, code)).toEqual({ ok: true });
    expect(um.user!.mobile).toBe(phone);
    // Binding adds the number to the visitor's own user: the id stays the same.
    expect(um.user!.id).toBe(visitorId);
    expect(JSON.parse(Prefs.user.get()!).mobile).toBe(phone);
    // A used code is gone.
    expect(await bind(vm, phone, code)).toMatchObject({ ok: false, msg: '请先获取验证码' });
    // Read after the wrong, the successful and the repeated bind, so the check covers what all
    // three logged.
    const logged = fx.log.messages().join('\n');
    expect(logged).not.toContain(code);
    expect(logged).not.toContain(um.user!.token!);
  });

  it('answers a second code request within the minute with the server refusal, and refuses an expired code', async () => {
    // Only Date is faked. Timers stay real, so awaited requests that depend on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T10:00:00+08:00'));
    const um = await fx.newVisitor();
    const vm = new LoginBySmsVM();
    const phone = '13800138002';
    expect(await vm.getSmsCode(phone)).toBe(true);
    fx.toasts.length = 0;
    expect(await vm.getSmsCode(phone)).toBe(false);
    expect(fx.toasts).toEqual(['验证码发送过于频繁，请稍后再试']);
    const code = (await fx.provider('/sms/code', { mobile: phone })) as string;
    // Five minutes and one second after the first code was sent.
    vi.setSystemTime(new Date('2024-03-01T10:05:01+08:00'));
    expect(await bind(vm, phone, code)).toMatchObject({ ok: false, msg: '验证码已过期，请重新获取' });
    expect(um.isVisitor).toBe(true);
    // After the minute a new code replaces the old one; only the new one works.
    expect(await vm.getSmsCode(phone)).toBe(true);
    const fresh = (await fx.provider('/sms/code', { mobile: phone })) as string;
    // Two codes can be equal by chance, and the old one would then be accepted, so this check runs
    // only when they differ.
    if (fresh !== code) expect(await bind(vm, phone, code)).toMatchObject({ ok: false, msg: '验证码错误' });
    expect(await bind(vm, phone, fresh)).toEqual({ ok: true });
    expect(um.user!.mobile).toBe(phone);
  });

  it('sends one bind for taps before its answer, so a double tap with a wrong code spends one try', async () => {
    const um = await fx.newVisitor();
    const vm = new LoginBySmsVM();
    const phone = '13800138003';
    expect(await vm.getSmsCode(phone)).toBe(true);
    const code = (await fx.provider('/sms/code', { mobile: phone })) as string;
    const wrong = code === '000000' ? '111111' : '000000';
    fx.pipe.server.requestLog.length = 0;
    const first = bind(vm, phone, wrong);
    const second = vi.fn();
    // Called while the first bind is still waiting, so it returns at the _binding guard. It
    // bypasses the helper because neither callback will run.
    vm.bindMobileBySmsCode(phone, wrong, { onSuccess: second, onError: second });
    expect(await first).toMatchObject({ ok: false, msg: '验证码错误' });
    const binds = () => fx.pipe.server.requestLog.filter((r) => r.path === '/api/user/bindMobileBySmsCode').length;
    expect(binds()).toBe(1);
    expect(second).not.toHaveBeenCalled();
    // Three more wrong entries, one tap each: the fifth wrong entry is not reached, so the right code still works.
    for (let i = 0; i < 3; i++) expect(await bind(vm, phone, wrong)).toMatchObject({ ok: false, msg: '验证码错误' });
    // One request from the double tap plus three from the loop.
    expect(binds()).toBe(4);
    expect(await bind(vm, phone, code)).toEqual({ ok: true });
    expect(um.user!.mobile).toBe(phone);
  });

  it('turns an unreadable user in the reply into a failed login', async () => {
    const um = await fx.newVisitor();
    const onError = vi.fn();
    const onSuccess = vi.fn();
    // The callback runs synchronously, so the expectations need no await.
    loginSuccess({ onError, onSuccess })('not a user');
    expect(onError).toHaveBeenCalledWith(1001, expect.any(String));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(um.isVisitor).toBe(true);
  });
});
