/*
 * Runs the settings page inside a NavigatorHost, with fakes in place of the plugins, the
 * preferences and the user API, and checks what reaches the screen, the route stack, the stored
 * values and the recorded exit codes. beforeEach rebuilds the shared singletons and registers two
 * routes; each page test then calls open, which stores a session and pushes the page. From there
 * the tests act through taps on rows and dialog buttons. The cache size formatter has a small
 * table of its own.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import { BaseResp } from '../../../lib_base/net/BaseResp';
import { BaseRouters } from '../../../lib_base/routers/BaseRouters';
import { NavigatorHost } from '../../../lib_base/routers/NavigatorHost';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { Device } from '../../../lib_base/util/Device';
import { MemoryPrefs, SpUtil } from '../../../lib_base/util/SpUtil';
import { Toast } from '../../../lib_base/util/Toast';
import { ShellExit } from '../../../lib_base/widgets/ShellExit';
import { AppCache } from '../../../plugins/app_cache';
import { FakeAppCache } from '../../../plugins/app_cache/fake';
import { FakeDeviceInfo } from '../../../plugins/device_info/fake';
import { FakePackageInfo } from '../../../plugins/package_info/fake';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { ConfigManager } from '../../service/ConfigManager';
import { UserManager } from '../../service/UserManager';
import { formatCacheSize } from '../../utils/CacheUtil';
import SettingPage from './SettingPage';

let cache: FakeAppCache;
/**
 * Exit codes passed to ShellExit, in call order; an empty list means the app was not asked to
 * quit.
 */
let exits: number[];
/**
 * Code 0 is the success answer. checkVisitorRegister supplies the user 'v2' that a confirmed
 * logout is expected to end with.
 */
const api = {
  fetchUser: vi.fn(async () => new BaseResp(0, 'ok', null)),
  checkVisitorRegister: vi.fn(async () => new BaseResp(0, 'ok', { id: 'v2', token: 'new-visitor' })),
  startApp: () => {},
  closeAccount: vi.fn(async () => new BaseResp(0, 'ok', null)),
  fetchUserWallet: async () => new BaseResp(1, 'x', null),
};

/**
 * A user without a mobile counts as a visitor here, so the tests that need a real account pass
 * one. sp_user is written before UserManager is reset and the page is rendered, because the rows
 * and the visitor checks depend on that session.
 */
async function open(user: Record<string, unknown>) {
  SpUtil.putString('sp_user', JSON.stringify({ id: 'u1', token: 't1', ...user }));
  UserManager.resetForTest({ api, toast: (t) => Toast.show(t) });
  render(<NavigatorHost home={<div />} />);
  await act(async () => void NavigatorUtils.push('/mine/setting'));
  // Lets promises started while mounting settle, such as the cache measurement, so the row texts
  // are final when open returns.
  await act(async () => {});
}

const desc = (name: string) => screen.queryByTestId('setting-desc-' + name)?.textContent ?? null;
const tap = (name: string) => act(async () => fireEvent.click(screen.getByTestId('setting-' + name)));
/**
 * Takes the last match in document order, so an earlier "确定" still in the document is not the one
 * clicked.
 */
const confirm = () => act(async () => fireEvent.click(screen.getAllByText('确定').at(-1)!));

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryPrefs());
  XLog.setPlugin(new FakeXLog());
  Device.usePlugins({ packageInfo: new FakePackageInfo(), deviceInfo: new FakeDeviceInfo() });
  // Has to follow usePlugins, which puts the fakes in place; the version 2.3.4 asserted below
  // comes from them.
  await Device.initDeviceInfo();
  ConfigManager.resetForTest();
  cache = new FakeAppCache();
  AppCache.setPlugin(cache);
  exits = [];
  ShellExit.setExitForTest((c) => exits.push(c));
  BaseRouters.resetForTest();
  BaseRouters.initRoutes([
    {
      initRouter: (r) => {
        r.define('/mine/setting', () => <SettingPage />);
        r.define('/mine/child_mode', () => <div data-testid="child-mode" />);
      },
    },
  ]);
  NavigatorUtils.resetForTest();
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  // A toast left by an earlier test would otherwise still be there for the Toast.current checks.
  Toast.dismissAll();
});
afterEach(() => {
  cleanup();
  // Restores the real clock even when the cache test fails between its two timer switches.
  vi.useRealTimers();
  ShellExit.setExitForTest(null);
});
const names = () => NavigatorUtils.state.entries.map((e) => e.name);

describe('cache size text', () => {
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1_572_864, '1.50M'],
    [12.35 * 1024 * 1024, '12.35M'],
  ])('%d bytes -> %s', (n, text) => expect(formatCacheSize(n)).toBe(text));

  // The table shows that a value moves to the next unit only above 1024 (1024 stays in B, 1025
  // becomes 1.00K), so 1025G would need a unit after G.
  it('has no unit beyond G', () => expect(() => formatCacheSize(1025 * 1024 ** 3)).toThrow());
});

describe('SettingPage', () => {
  it('lists its rows; no logout row for an ad user; the switches store their value', async () => {
    SpUtil.putBool('sp_child_mode', true);
    await open({ adUser: true, mobile: '13800138000' });
    // The role filter keeps the rows and drops the switches and description spans, whose test ids
    // also start with "setting-".
    const rows = [...document.querySelectorAll('[data-testid^="setting-"][role="button"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(rows).toEqual(
      [
        'adRecommend',
        'contentRecommend',
        'childMode',
        'cleanCache',
        'userAgreement',
        'privacy',
        'checkUpdate',
        'closeAccount',
      ].map((n) => 'setting-' + n),
    );
    expect(desc('childMode')).toBe('已开启');
    expect(desc('checkUpdate')).toBe('2.3.4');
    // A tap on the row itself leaves the value alone; the click on the inner switch below is what
    // changes it.
    await tap('contentRecommend');
    expect(SpUtil.getBool('contentRecommend', true)).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('setting-switch-contentRecommend')));
    expect(SpUtil.getBool('contentRecommend', true)).toBe(false);
    await tap('childMode');
    expect(names().at(-1)).toBe('/mine/child_mode');
  });

  it('measures the cache, clears it behind the progress dialog and measures again', async () => {
    cache.temp = 1_048_576;
    cache.external = [1_048_576, 471_859];
    await open({});
    // 1,048,576 + 1,048,576 + 471,859 = 2,569,011 bytes, and divided by 1,048,576 that is 2.45.
    expect(desc('cleanCache')).toBe('2.45M');
    // Installed before the tap, so the one-second delay that follows clearing is created on the
    // fake clock.
    vi.useFakeTimers();
    await tap('cleanCache');
    expect(screen.getByText('正在清除...')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    await act(async () => {});
    expect(screen.queryByText('正在清除...')).toBeNull();
    expect(desc('cleanCache')).toBe('0.00B');
    // This time clearing fails, which closes the dialog at once, so no clock has to be advanced.
    cache.sizesError = new Error('denied');
    cache.clearError = new Error('busy');
    await tap('cleanCache');
    expect(Toast.current).toBe('Error: busy');
    expect(screen.queryByText('正在清除...')).toBeNull();
  });

  it.each([
    ['logout', '游客用户无需退出登录'],
    ['closeAccount', '游客用户无需注销账户，如果需要注销，请先进行登录'],
  ])('a visitor gets a toast for %s, not a dialog', async (row, text) => {
    await open({});
    await tap(row);
    expect(Toast.current).toBe(text);
    expect(screen.queryByTestId('base-dialog')).toBeNull();
  });

  it('logout after confirming: a new visitor, back to the page below', async () => {
    await open({ mobile: '13800138000', vip: true });
    await tap('logout');
    expect(screen.getByText('是否退出当前账号？')).toBeTruthy();
    await confirm();
    await act(async () => {});
    expect(names()).toEqual(['/']);
    expect(UserManager.instance.user?.id).toBe('v2');
    expect(UserManager.instance.isVip).toBe(false);
  });

  it('account closing: a failure keeps the page and the session, a success ends the app', async () => {
    await open({ mobile: '13800138000' });
    // Holds for one call only; the second attempt gets the default answer with code 0 and goes
    // through.
    api.closeAccount.mockResolvedValueOnce(new BaseResp(7, '稍后再试', null));
    await tap('closeAccount');
    await confirm();
    await act(async () => {});
    expect(Toast.current).toBe('CA error,code=7,msg=稍后再试');
    expect(names()).toEqual(['/', '/mine/setting']);
    expect(UserManager.instance.user?.id).toBe('u1');
    expect(exits).toEqual([]);
    await tap('closeAccount');
    await confirm();
    await act(async () => {});
    expect(exits).toEqual([0]);
    expect(SpUtil.getString('sp_user')).toBeFalsy();
  });

  it('opens the information dialog on every eighth title tap', async () => {
    await open({});
    const title = screen.getByText('设置');
    for (let i = 0; i < 7; i++) fireEvent.click(title);
    expect(screen.queryByText('Info')).toBeNull();
    await act(async () => fireEvent.click(title));
    expect(screen.getByText(/app_name:测试/).textContent).toMatch(
      /^app_name:测试\napp_version:2\.3\.4\napp_version_code:234\nchannel:.*\nserver:.*\n$/,
    );
  });
});
