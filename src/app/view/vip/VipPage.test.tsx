/*
 * Checks how the VIP page reacts to pay outcomes sent over the event bus, with the page opened by
 * its route over a fake network. Each test opens the page, fires PayEvents and then looks at the
 * toast texts collected in shown; the first also looks at whether the VIP route is still open.
 * Preferences, user state and routes are set up anew before each test.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { MemoryPrefs, SpUtil } from '../../../lib_base/util/SpUtil';
import { Toast } from '../../../lib_base/util/Toast';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { installFakeDio } from '../../../test/installFakeDio';
import { openRoutedPage, resetRoutes } from '../../../test/routedPage';
import { ProductType } from '../../bean/others/ProductType';
import { VipInfoInfoCache } from '../../bean/response/VipInfoInfoCache';
import { PayEvent } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import { Api } from '../../net/Api';
import { MineRouter } from '../../routers/MineRouter';
import { RoutePaths } from '../../routers/RoutePaths';
import { UserManager } from '../../service/UserManager';

let dio: ReturnType<typeof installFakeDio>;
let shown: string[];

beforeEach(() => {
  SpUtil.resetForTest(new MemoryPrefs());
  XLog.setPlugin(new FakeXLog());
  // Answers each media query with a match and accepts listeners without calling them.
  vi.stubGlobal('matchMedia', () => ({ matches: true, addEventListener() {}, removeEventListener() {} }));
  dio = installFakeDio();
  VipInfoInfoCache.resetForTest();
  UserManager.resetForTest();
  shown = [];
  // Toasts are recorded in the order they come instead of being drawn.
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => void shown.push(t));
  resetRoutes([MineRouter]);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Delivery is asynchronous: the listeners have run once the microtasks have. */
const fire = (e: PayEvent) =>
  act(async () => {
    XBus.fire(e);
    await Promise.resolve();
  });

/**
 * Asks the navigator's entries and not the DOM, so it tells whether the route is open.
 */
const onPage = () => NavigatorUtils.state.entries.some((e) => e.name === RoutePaths.vip);

async function openVip() {
  await openRoutedPage(RoutePaths.vip);
  // The page's module loads lazily, which takes a while on a loaded machine.
  await waitFor(() => expect(dio.of(Api.getVipPayInfo)).toHaveLength(1), { timeout: 15000 });
  // The request alone does not show that the page is drawn, so the tests go on only once its root
  // element exists.
  await waitFor(() => expect(document.querySelector('[data-testid="vip-page"]')).not.toBeNull());
}

describe('VipPage and the pay outcome', () => {
  it.each([
    { success: true, text: '支付成功', leaves: true },
    { success: false, text: '支付失败', leaves: false },
  ])('tells the outcome (success: $success) while it is open', async ({ success, text, leaves }) => {
    await openVip();
    await fire(new PayEvent(success, ProductType.NORMAL, text));
    expect(shown).toEqual([text]);
    await waitFor(() => expect(onPage()).toBe(!leaves));
  });

  it('hears no outcome once it has closed', async () => {
    await openVip();
    act(() => NavigatorUtils.goBack());
    // The page drops its bus listener when it unmounts, so the events must wait until its root has
    // left the DOM.
    await waitFor(() => expect(document.querySelector('[data-testid="vip-page"]')).toBeNull());
    await fire(new PayEvent(true, ProductType.NORMAL, '支付成功'));
    await fire(new PayEvent(false, ProductType.NORMAL, '支付失败'));
    expect(shown).toEqual([]);
  });
});
