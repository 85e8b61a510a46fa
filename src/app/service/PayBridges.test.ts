/*
 * Checks the WeChat, Alipay and store purchase managers against fake plugins. The payment tests
 * start a payment or authorisation with a callback, make the fake deliver the SDK's answer, and
 * then look at what the callback received. Starting and answering are separate steps, because the
 * awaited call returns before a result exists. A new log fake is installed before each test, since
 * several tests compare log lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { FakeAlipay } from '../../plugins/alipay/fake';
import { FakeWeChat } from '../../plugins/wechat/fake';
import { FakeXLog } from '../../plugins/xlog/fake';
import { AliPayManager, AliPayResult, authCodeOf } from './AliPayManager';
import { InAppPurchaseManager } from './InAppPurchaseManager';
import { WxManager } from './WxManager';

let log: FakeXLog;
/**
 * Cuts a leading bracketed word and its space, so "[E] text" compares as "text"; a message without
 * one stays as it is.
 */
const logged = () => log.messages().map((m) => m.replace(/^\[\w+\] /, ''));
/**
 * A zero-delay timer fires after the promise callbacks already queued, so work that nobody awaited
 * can finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const PARAMS = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'o1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1700000000',
  sign: 's',
};

beforeEach(() => {
  log = new FakeXLog();
  XLog.setPlugin(log);
});

describe('WxManager', () => {
  // The id sits in an object so that a test can change v after the manager is built; the appId
  // function reads it anew on each call.
  function manager(appId: { v: string | undefined } = { v: 'wx1' }) {
    const plugin = new FakeWeChat();
    const toast = vi.fn();
    const wx = WxManager.resetForTest({
      plugin,
      appId: () => appId.v,
      shareUrl: () => 'https://share.example/x',
      appName: () => '剧场',
      toast,
    });
    return { plugin, toast, wx, appId };
  }

  // Of the four calls, the first has no id and registers nothing, the second registers wx1, the
  // third finds the same id and skips, and the fourth registers wx2. That leaves two entries.
  it('registers on the first call that has an app id, and again when the id changes', async () => {
    const m = manager({ v: undefined });
    expect(await m.wx.checkWeChatInstalled(() => {})).toBe(false);
    expect(m.plugin.registered).toEqual([]);
    m.appId.v = 'wx1';
    await m.wx.checkWeChatInstalled(() => {});
    await m.wx.checkWeChatInstalled(() => {});
    m.appId.v = 'wx2';
    await m.wx.checkWeChatInstalled(() => {});
    expect(m.plugin.registered).toEqual(['wx1', 'wx2']);
  });

  it.each([
    { errCode: 0, ok: true, line: null },
    { errCode: -2, ok: false, line: '微信支付失败:-2,用户取消' },
    { errCode: -1, ok: false, line: '微信支付失败:-1,' },
  ])('maps the pay answer $errCode to $ok', async ({ errCode, ok, line }) => {
    const m = manager();
    const cb = vi.fn();
    await m.wx.appPay(PARAMS, cb);
    // The server's field names and types differ from the plugin's: prepayid becomes prepayId,
    // package becomes packageValue, and the timestamp text becomes a number.
    expect(m.plugin.pays[0]).toMatchObject({
      prepayId: 'o1',
      timestamp: 1700000000,
      packageValue: 'Sign=WXPay',
    });
    // This answer carries the success code but the wrong type. If the manager looked at errCode
    // alone, a finished share would be reported as a paid order.
    m.plugin.respond({ type: 'share', errCode: 0 });
    expect(cb).not.toHaveBeenCalled();
    // Without errStr the logged line must end right after the comma, as in the -1 row, rather than
    // show the word undefined.
    m.plugin.respond({ type: 'pay', errCode, errStr: errCode === -2 ? '用户取消' : undefined });
    expect(cb.mock.calls).toEqual([[ok]]);
    if (line) expect(logged()).toContain(line);
  });

  it('keeps one payment listener: the first payment no longer hears answers', async () => {
    const m = manager();
    const first = vi.fn();
    const second = vi.fn();
    await m.wx.appPay(PARAMS, first);
    await m.wx.appPay(PARAMS, second);
    m.plugin.respond({ type: 'pay', errCode: 0 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
    // Checking that the first callback stayed silent is not enough: the count shows that the old
    // listener was really removed and does not pile up with each payment.
    expect(m.plugin.listenerCount).toBe(1);
  });

  it('sends nothing for a timestamp that is not a number, and nothing without WeChat', async () => {
    const m = manager();
    const cb = vi.fn();
    // Number('17e8') gives 1700000000 and parseInt gives 17, so a plain conversion would accept
    // this text. The manager has to insist on digits, and it reports the refusal through the
    // callback.
    await m.wx.appPay({ ...PARAMS, timestamp: '17e8' }, cb);
    expect(cb).toHaveBeenCalledWith(false);
    m.plugin.installed = false;
    const cb2 = vi.fn();
    // A missing WeChat is told by the return value and the toast, and the callback stays silent;
    // the bad timestamp above does call it with false.
    expect(await m.wx.appPay(PARAMS, cb2)).toBe(false);
    expect(m.toast).toHaveBeenCalledWith('未安装微信');
    expect(m.plugin.pays).toEqual([]);
    expect(cb2).not.toHaveBeenCalled();
  });

  it('shares the configured page with the app name', async () => {
    const m = manager();
    await m.wx.share('timeline');
    expect(m.plugin.shares).toEqual([
      {
        url: 'https://share.example/x',
        title: '剧场，好剧看不停～',
        description: '快来跟我一起看，全网短剧尽在剧场',
        thumbnail: 'assets/images/ic_logo.png',
        scene: 'timeline',
        compressThumbnail: true,
      },
    ]);
  });
});

describe('AliPayManager', () => {
  it.each([
    { status: 9000, want: AliPayResult.success },
    { status: 6001, want: AliPayResult.cancel },
    { status: 4000, want: AliPayResult.fail },
    { status: 8000, want: AliPayResult.fail },
  ])('maps pay status $status to $want', async ({ status, want }) => {
    const plugin = new FakeAlipay();
    const ali = AliPayManager.resetForTest(plugin);
    const cb = vi.fn();
    await ali.appPay('order', cb);
    // The result arrives as a plugin event after appPay has resolved, so it can only be emitted
    // once the call has been awaited.
    plugin.emit('payResult', status);
    expect(cb.mock.calls).toEqual([[want]]);
    expect(logged()).toContain('支付结果:' + status);
  });

  it('answers an empty order with paramsError and starts nothing; a second payment takes the results', async () => {
    const plugin = new FakeAlipay();
    const ali = AliPayManager.resetForTest(plugin);
    const empty = vi.fn();
    await ali.appPay('', empty);
    expect(empty).toHaveBeenCalledWith(AliPayResult.paramsError);
    const first = vi.fn();
    const second = vi.fn();
    await ali.appPay('a', first);
    await ali.appPay('b', second);
    plugin.emit('payResult', 9000);
    // As with WeChat, the newest payment owns the result event, although both orders were handed
    // to the plugin.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(AliPayResult.success);
    expect(plugin.pays).toEqual(['a', 'b']);
  });

  // Status 9000 alone is not a successful authorisation: the text must also carry a code, so the
  // second row fails. A code does not rescue another status either, as the 4000 row shows. Each
  // want is the whole argument list, so a code is passed on success only.
  it.each([
    {
      status: 9000,
      text: 'success=true&result_code=200&auth_code=AC42&user_id=1',
      want: [AliPayResult.success, 'AC42'],
    },
    { status: 9000, text: 'success=true&result_code=200', want: [AliPayResult.fail] },
    { status: 9000, text: 'auth_code=', want: [AliPayResult.fail] },
    { status: 9000, text: '', want: [AliPayResult.fail] },
    { status: 6001, text: '', want: [AliPayResult.cancel] },
    { status: 4000, text: 'auth_code=x', want: [AliPayResult.fail] },
  ])('maps authorisation $status "$text"', async ({ status, text, want }) => {
    const plugin = new FakeAlipay();
    const ali = AliPayManager.resetForTest(plugin);
    const cb = vi.fn();
    await ali.auth('apiname=x', cb);
    plugin.emit('authResult', status, text);
    expect(cb.mock.calls).toEqual([want]);
    // The one-time code never reaches the log.
    expect(logged().join('\n')).not.toContain('AC42');
  });

  it('refuses an authorisation without text or without Alipay', async () => {
    const plugin = new FakeAlipay();
    const ali = AliPayManager.resetForTest(plugin);
    const cb = vi.fn();
    await ali.auth('', cb);
    // Switched off only now, so the first refusal is due to the missing text and the second to the
    // missing app. The order of the two expected results depends on this.
    plugin.installed = false;
    await ali.auth('x', cb);
    expect(cb.mock.calls).toEqual([[AliPayResult.paramsError], [AliPayResult.notInstalled]]);
    expect(plugin.auths).toEqual([]);
    await flush();
  });

  // The pair auth_code=k=v splits at "=" into auth_code, k and v, and the last piece wins, so k is
  // dropped.
  it('reads the code from the last "=" piece of the auth_code pair', () => {
    expect(authCodeOf('a=1&auth_code=k=v&b=2')).toBe('v');
  });
});

describe('InAppPurchaseManager', () => {
  it('answers at once that the store purchase is not available', () => {
    const listener = { onStart: vi.fn(), onResult: vi.fn(), onError: vi.fn() };
    // Nothing is awaited before the checks, so the listener must be called within buyProduct
    // itself. onStart is still expected once, even though the purchase ends in onError with code
    // 0.
    InAppPurchaseManager.instance.buyProduct('p1', listener);
    expect(listener.onStart).toHaveBeenCalledTimes(1);
    expect(listener.onError).toHaveBeenCalledWith(0, expect.stringContaining('不支持'));
    expect(listener.onResult).not.toHaveBeenCalled();
    expect(logged()).toContain('请求商品id p1');
  });
});
