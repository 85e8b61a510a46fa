/*
 * Renders the mine tab against in-memory preferences, fake plugins and a fake dio, and checks what
 * it shows and where its taps lead. A test first calls session, which stores configuration and
 * user as JSON and rebuilds the two managers, and then renders the page. After that it answers the
 * page's request, clicks an entry or changes the unread notifier, and reads the DOM or the
 * recorded calls. The helpers from MineVm are also called directly where a page adds nothing to
 * the check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import { Toast } from '../../../lib_base/util/Toast';
import { BaseResp } from '../../../lib_base/net/BaseResp';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { MemoryPrefs, SpUtil } from '../../../lib_base/util/SpUtil';
import { UrlLauncher } from '../../../plugins/url_launcher';
import { FakeUrlLauncher } from '../../../plugins/url_launcher/fake';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { installPorts, resetPortsForTest } from '../../ports/ports';
import { PushState } from '../../push/PushState';
import { ConfigManager } from '../../service/ConfigManager';
import { UserManager } from '../../service/UserManager';
import { installFakeDio } from '../../../test/installFakeDio';
import { loginCaption, menuRows, serviceJump, unreadBadge } from '../../vm/mine/MineVm';
import { UserResp } from '../../bean/response/UserResp';
import { MinePage } from './MinePage';

// As the app's wiring does at start-up: the configuration's gates read this session.
ConfigManager.connectSession(() => UserManager.instance);

// The plugin proxy cannot be spied on: the test plays the clipboard.
const clipboard = vi.hoisted(() => ({ write: vi.fn<(o: { string: string }) => Promise<void>>() }));
// vi.mock is lifted above the imports, so its factory can only use a value that is lifted too;
// that is why clipboard is made inside vi.hoisted.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

let dio: ReturnType<typeof installFakeDio>;
let launcher: FakeUrlLauncher;
const wallet = new BaseResp(0, 'ok', { coins: 1200, cash: 3.456 });

/**
 * Must run before render, which reads both managers. The given configuration is spread last, so a
 * case with its own csjAdConfig replaces the default object whole and has to repeat adBanner. A
 * null user leaves sp_user unwritten.
 */
function session(config: Record<string, unknown>, user: Record<string, unknown> | null) {
  SpUtil.putString('app_config', JSON.stringify({ csjAdConfig: { adBanner: 'b1' }, ...config }));
  if (user) SpUtil.putString('sp_user', JSON.stringify({ id: 'u7', token: 't', ...user }));
  const cm = ConfigManager.resetForTest();
  UserManager.resetForTest({
    api: {
      fetchUser: async () => wallet,
      checkVisitorRegister: async () => wallet,
      startApp: () => {},
      closeAccount: async () => wallet,
      fetchUserWallet: async () => wallet,
    },
    showBindPhoneDialog: () => {},
  });
  // Comes after both resets, so the refresh can take in the new user as well as the new
  // configuration.
  cm.refreshAdNotifier();
}

beforeEach(() => {
  SpUtil.resetForTest(new MemoryPrefs());
  XLog.setPlugin(new FakeXLog());
  NavigatorUtils.resetForTest();
  dio = installFakeDio();
  launcher = new FakeUrlLauncher();
  UrlLauncher.setPlugin(launcher);
  // The notifier is shared by the whole module and would otherwise carry a count over: the unread
  // test ends at 250.
  PushState.unreadCount.value = 0;
  installPorts({ ad: { BannerView: ({ placement }) => <div data-testid={'banner-' + placement} /> } });
});
afterEach(() => {
  cleanup();
  // Puts the real NavigatorUtils.push back after the tests that spy on it.
  vi.restoreAllMocks();
  resetPortsForTest();
});

const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('mine tab', () => {
  it.each([
    {
      name: 'visitor, ad-withdraw, refund on',
      config: { showOneKeyLogin: true, adWithdraw: true, showMineRefund: true },
      user: { nickname: '游客123' },
      want: {
        name: '游客123',
        login: '领红包',
        wallet: true,
        refund: true,
        vipButton: '¥19.9开通',
        banner: true,
      },
    },
    {
      name: 'bound user without withdraw or refund',
      config: { showOneKeyLogin: true },
      user: { mobile: '13812345678', nickname: 'n' },
      want: {
        name: '138****5678',
        login: null,
        wallet: false,
        refund: false,
        vipButton: '¥19.9开通',
        banner: true,
      },
    },
    {
      name: 'VIP visitor: no banner, "生效中"',
      config: { showOneKeyLogin: true },
      user: { vip: true, vipEndDate: String(new Date('2030-01-02T03:04:00+08:00').getTime()) },
      want: { name: '', login: '一键登录', wallet: false, refund: false, vipButton: '生效中', banner: false },
    },
    {
      name: 'no one-tap offer, ads off by configuration',
      config: { showOneKeyLogin: false, csjAdConfig: { adBanner: 'b1', showAd: false } },
      user: {},
      want: { name: '', login: null, wallet: false, refund: false, vipButton: '¥19.9开通', banner: false },
    },
  ])('$name', async ({ config, user, want }) => {
    session(config, user);
    render(<MinePage />);
    // The page asks for this data on mounting, so the reply can only be given after render. All
    // cases get the same loginText, yet only the ad-withdraw case shows "领红包"; the VIP visitor
    // keeps "一键登录".
    await act(async () => dio.reply({ loginText: '领红包', productAmount: '¥19.9' }, '/api/welfare/myData'));
    expect(screen.getByTestId('mine-name').textContent).toBe(want.name);
    // A missing button gives undefined, turned into null here so that a want of null means "not
    // drawn" rather than "drawn empty".
    expect(screen.queryByTestId('mine-login')?.textContent ?? null).toBe(want.login);
    expect(shown('mine-wallet')).toBe(want.wallet);
    expect(shown('mine-refund')).toBe(want.refund);
    expect(screen.getByTestId('mine-vip-button').textContent).toBe(want.vipButton);
    expect(shown('banner-mine')).toBe(want.banner);
    if (want.wallet) {
      expect(screen.getByTestId('mine-coins').textContent).toBe('1200');
      // The cash amount is cut to two decimals, not rounded: 3.456 reads 3.45, where rounding
      // would give 3.46.
      expect(screen.getByTestId('mine-cash').textContent).toBe('3.45元');
    }
  });

  it('opens the pages of its entries; the VIP card only for a user without VIP', async () => {
    session({ showOneKeyLogin: true, showSiteMessage: true, appMode: 'IAA' }, {});
    render(<MinePage />);
    const opened: string[] = [];
    // Records each path instead of navigating, so the tab stays mounted and the next entry can
    // still be clicked.
    vi.spyOn(NavigatorUtils, 'push').mockImplementation(async (p) => void opened.push(p));
    for (const id of [
      'mine-login',
      'mine-vip-card',
      'mine-withdraw',
      'mine-menu-history',
      'mine-menu-service',
      'mine-menu-message',
      'mine-menu-setting',
    ]) {
      const el = screen.queryByTestId(id);
      // adWithdraw is not set here, so "mine-withdraw" is absent and skipped: seven ids give six
      // paths. Another missing entry would still fail the test, as its path would be lacking from
      // the list.
      if (el) fireEvent.click(el);
    }
    expect(opened).toEqual([
      '/LoginBySms',
      '/mine/vip',
      '/mine/history',
      '/mine/service',
      '/mine/site_message',
      '/mine/setting',
    ]);
  });

  it('a VIP user: the VIP card opens no purchase page; "取消订阅" and "一键退款" reach customer service', async () => {
    session({ appMode: 'IAP', showMineRefund: true, customerServiceUrl: 'https://kf.example/' }, { vip: true });
    render(<MinePage />);
    const opened: string[] = [];
    vi.spyOn(NavigatorUtils, 'push').mockImplementation(async (p) => void opened.push(p));
    fireEvent.click(screen.getByTestId('mine-vip-card'));
    fireEvent.click(screen.getByTestId('mine-vip-button'));
    expect(opened).toEqual([]);
    // Each click has its own async act, so promise work started by the tap can settle before the
    // launches are compared.
    for (const text of ['取消订阅', '一键退款']) await act(async () => fireEvent.click(screen.getByText(text)));
    expect(launcher.launched).toEqual(['https://kf.example/', 'https://kf.example/']);
  });

  it('follows the unread count', () => {
    session({ showSiteMessage: true }, {});
    render(<MinePage />);
    for (const [n, text] of [
      [0, null],
      [1, '1'],
      [99, '99'],
      [100, '99+'],
      [250, '99+'],
    ] as const) {
      // The notifier changes outside any React event, so act is needed for the new badge to be in
      // the DOM at the next line. 99 is the last count shown exactly; 100 and 250 both read "99+",
      // and 0 draws no badge.
      act(() => void (PushState.unreadCount.value = n));
      expect(screen.queryByTestId('mine-unread')?.textContent ?? null).toBe(text);
    }
  });

  it('customer service: the service page outside IAP for non-VIP, else the configured address through the launcher', async () => {
    // Overwrites the stored configuration and rebuilds the manager, so each expectation below
    // starts from its own mode and address.
    const cfg = (mode: string, url?: string) => {
      SpUtil.putString('app_config', JSON.stringify({ appMode: mode, customerServiceUrl: url }));
      return ConfigManager.resetForTest();
    };
    const user = (vip: boolean) => UserResp.fromJson({ vip });
    expect(serviceJump(cfg('IAA', 'https://kf.example/'), user(false))).toEqual({
      kind: 'page',
      route: '/mine/service',
    });
    expect(serviceJump(cfg('IAP', 'https://kf.example/'), user(false))).toEqual({
      kind: 'url',
      url: 'https://kf.example/',
    });
    expect(serviceJump(cfg('IAA', 'https://kf.example/'), user(true))).toEqual({
      kind: 'url',
      url: 'https://kf.example/',
    });
    // The mode asks for the address but it is empty, so the tap leads nowhere instead of falling
    // back to the service page.
    expect(serviceJump(cfg('IAP', ''), user(false))).toEqual({ kind: 'none' });

    // A non-empty address that is not a web address ends without a launch. IAP matters here: in
    // another mode this non-VIP user would get the service page, and the list would be empty for
    // that reason instead.
    session({ appMode: 'IAP', customerServiceUrl: 'javascript:alert(1)' }, {});
    render(<MinePage />);
    await act(async () => fireEvent.click(screen.getByTestId('mine-menu-service')));
    expect(launcher.launched).toEqual([]);
  });

  it('builds its menu from the configuration and its caption from the reply', () => {
    // Returns the names in menu order, so the comparisons below check both which rows exist and
    // their sequence.
    const rows = (c: Record<string, unknown>) => {
      SpUtil.putString('app_config', JSON.stringify(c));
      return menuRows(ConfigManager.resetForTest()).map((r) => r.name);
    };
    expect(rows({ appMode: 'IAP_AUTO_REFUND', showSiteMessage: true })).toEqual([
      'history',
      'service',
      'qa',
      'message',
      'setting',
    ]);
    expect(rows({ appMode: 'IAP', showSiteMessage: false })).toEqual(['history', 'service', 'setting']);
    // With the first argument false the reply's text 'x' is ignored. The cast lets an object with
    // nothing but loginText pass for a full reply.
    expect(loginCaption(false, Object.assign(new (class {})(), { loginText: 'x' }) as never)).toBe(
      '一键登录',
    );
    // With the flag on but no reply yet, the caption falls back to the same default.
    expect(loginCaption(true, null)).toBe('一键登录');
    expect(unreadBadge(-1)).toBeNull();
  });
});

describe('mine tab header', () => {
  it.each([
    { name: 'a copy that worked', fails: false, toast: '复制成功' },
    { name: 'a refused clipboard', fails: true, toast: '复制失败' },
  ])('copying the ID: $name toasts "$toast"', async ({ fails, toast }) => {
    session({ adWithdraw: true }, {});
    // Set again for each case, since both share the one hoisted mock.
    clipboard.write.mockImplementation(() => (fails ? Promise.reject(new Error('denied')) : Promise.resolve()));
    render(<MinePage />);
    fireEvent.click(screen.getByTestId('mine-copy'));
    // The toast follows the clipboard promise, so it is polled for; Toast.current may still hold
    // the previous case's text at first.
    await vi.waitFor(() => expect(Toast.current).toBe(toast));
    // 'u7' is the id session gives every user that does not bring its own.
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'u7' });
  });

  it('the wallet header carries its icon', () => {
    session({ adWithdraw: true }, {});
    render(<MinePage />);
    const heading = screen.getByText('福利钱包');
    // Accepts a real image or an element marked with data-asset, so the check does not depend on
    // how the icon is drawn.
    expect(heading.querySelector('img, [data-asset]')).not.toBeNull();
  });
});
