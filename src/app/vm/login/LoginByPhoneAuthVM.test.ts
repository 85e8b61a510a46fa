/*
 * Runs the one-tap login model from start to exit with a scripted phone-auth SDK and a login
 * fixture that supplies visitors, tokens and recorded toasts and logs. Each test scripts the SDK's
 * results first, then starts the model on a fake host and waits for it to leave or fall back to
 * SMS. The checks cover the exit taken, the last toast, the SDK calls and what must stay out of
 * the log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../lib_base/util/SpUtil';
import { PhoneAuth, PhoneAuthKind as K, phoneAuthResult } from '../../../plugins/phone_auth';
import { FakePhoneAuth } from '../../../plugins/phone_auth/fake';
import { ConfigManager } from '../../service/ConfigManager';
import { PhoneAuthManager } from '../../service/PhoneAuthManager';
import { LoginByPhoneAuthVM, type PhoneAuthHost } from './LoginByPhoneAuthVM';
import { startLoginFixture } from '../../../test/loginTestSetup';

let fx: Awaited<ReturnType<typeof startLoginFixture>>;
let sdk: FakePhoneAuth;
beforeAll(async () => {
  fx = await startLoginFixture();
});
afterAll(() => fx.close());
beforeEach(() => {
  // This value must come out as `androidSdk` in the SDK's init config, and the failure cases check
  // that it never shows up in the log.
  SpUtil.putString('app_config', JSON.stringify({ aliYunVerifyAES: 'number-auth-secret' }));
  ConfigManager.resetForTest();
  // An initialised SDK outlives one model, as the second visit below shows, so each test has to
  // start from a reset manager to see its own init.
  PhoneAuthManager.resetForTest();
  sdk = new FakePhoneAuth();
  PhoneAuth.setPlugin(sdk);
  fx.toasts.length = 0;
});

function host() {
  const h = {
    mounted: true,
    out: [] as string[],
    showPbDialog: vi.fn(),
    closePbDialog: vi.fn(),
    // Both exits write to the same array, so comparing it with a single entry also proves that the
    // page was left only once.
    replaceWithSms: () => h.out.push('sms'),
    leave: () => h.out.push('back'),
  } satisfies PhoneAuthHost & { out: string[] };
  return h;
}

const settle = () => new Promise((r) => setTimeout(r, 50));
/** Runs until the page left or fell back. */
async function until(h: { out: string[] }) {
  // Gives up quietly after 40 waits of 50 ms, about 2 seconds; a model that never leaves then
  // fails on the `out` check.
  for (let i = 0; i < 40 && h.out.length === 0; i++) await settle();
}

describe('LoginByPhoneAuthVM', () => {
  it.each([
    {
      name: 'environment check fails: SMS login at once',
      script: (s: FakePhoneAuth) => (s.afterInit = [phoneAuthResult(K.envCheckFailed)]),
      out: 'sms',
      toast: '当前网络环境不支持一键登录，请稍后重试(2012)',
    },
    {
      name: 'no SIM card',
      script: (s: FakePhoneAuth) => (s.afterInit = [phoneAuthResult(K.noSim)]),
      out: 'sms',
      toast: '当前设备不支持一键登录(2001)',
    },
    {
      name: 'the SDK does not initialise',
      // The undefined toast below only skips the toast check; it does not claim that none was
      // shown.
      script: (s: FakePhoneAuth) => (s.initAnswer = false),
      out: 'sms',
      toast: undefined,
    },
    {
      name: 'the user cancels on the SDK page',
      script: (s: FakePhoneAuth) =>
        (s.afterOpen = [phoneAuthResult(K.authPageShown), phoneAuthResult(K.userCancelled)]),
      out: 'back',
      toast: '唤起授权页成功',
    },
    {
      name: 'the SMS icon on the SDK page',
      script: (s: FakePhoneAuth) => (s.afterOpen = [phoneAuthResult(K.customViewTapped, { msg: '2' })]),
      out: 'sms',
      toast: '当前环境支持一键登录',
    },
    {
      name: 'a token the server refuses',
      script: (s: FakePhoneAuth) => (s.afterOpen = [phoneAuthResult(K.success, { token: 'forged-token' })]),
      out: 'sms',
      toast: '一键登录认证失败',
    },
  ])('$name', async ({ script, out, toast }) => {
    const um = await fx.newVisitor();
    script(sdk);
    const h = host();
    const vm = new LoginByPhoneAuthVM();
    vm.start(h);
    // Checked before anything is awaited: the dialog has to be up as soon as `start` returns.
    expect(h.showPbDialog).toHaveBeenCalledTimes(1);
    await until(h);
    expect(h.out).toEqual([out]);
    if (toast !== undefined) expect(fx.toasts.at(-1)).toBe(toast);
    expect(h.closePbDialog).toHaveBeenCalled();
    expect(sdk.calls.at(-1)).toBe('quit');
    expect(sdk.pageOpen).toBe(false);
    expect(um.isVisitor).toBe(true);
    expect(fx.log.messages().join('\n')).not.toContain('number-auth-secret');
    vm.dispose();
  });

  it('logs in with the carrier token, leaves the page and closes the SDK page; the next visit skips the init', async () => {
    const um = await fx.newVisitor();
    await fx.provider('/numberAuth/scenario', { available: true, mobile: '13912345678' });
    const { token } = (await fx.provider('/numberAuth/token')) as { token: string };
    sdk.afterOpen = [
      phoneAuthResult(K.authPageShown),
      phoneAuthResult(K.success, { token, requestId: 'r1' }),
    ];
    const h = host();
    const vm = new LoginByPhoneAuthVM();
    vm.start(h);
    await until(h);
    expect(h.out).toEqual(['back']);
    expect(um.user!.mobile).toBe('13912345678');
    expect(sdk.calls).toEqual(['init', 'open', 'quit']);
    expect(sdk.configs[0]!.androidSdk).toBe('number-auth-secret');
    const logged = fx.log.messages().join('\n');
    // The logged model keeps the result code, message and request id but has no token field; the
    // next check looks for the token anywhere in the log.
    expect(logged).toContain('responseModel:{"resultCode":"1000","msg":"获取token成功","requestId":"r1"}');
    expect(logged).not.toContain(token);
    vm.dispose();

    // No final result is scripted this time, so the SDK page stays open until `dispose` closes it.
    // `calls` still holds the first visit's entries, and the only new one is 'open', without a
    // second 'init'.
    sdk.afterOpen = [phoneAuthResult(K.authPageShown)];
    const again = new LoginByPhoneAuthVM();
    again.start(host());
    await settle();
    expect(sdk.calls).toEqual(['init', 'open', 'quit', 'open']);
    // Leaving by the back key still closes the SDK page.
    again.dispose();
    expect(sdk.calls.at(-1)).toBe('quit');
  });

  it('does nothing for a success without a token, and stays on kinds that say so', async () => {
    await fx.newVisitor();
    sdk.afterOpen = [
      phoneAuthResult(K.success, { token: '' }),
      phoneAuthResult(K.interfaceLimited),
      phoneAuthResult(K.carrierChanged),
    ];
    const h = host();
    const vm = new LoginByPhoneAuthVM();
    vm.start(h);
    // No exit is expected, so this waits one fixed pause instead of using `until`, which would run
    // its full 2 seconds.
    await settle();
    expect(h.out).toEqual([]);
    expect(fx.toasts.slice(-2)).toEqual([
      '暂时无法一键登录，请使用其他登录方式(2008)',
      '一键登录暂时不可用，请稍后再试(2020)',
    ]);
    vm.dispose();
  });
});
