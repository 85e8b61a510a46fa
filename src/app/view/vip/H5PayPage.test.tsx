/*
 * Opens the cashier page by its route and drives it through a fake web view, so that loading moves
 * on just when a test reports progress. The mocked surface puts each fake it creates into `views`,
 * where `openCashier` picks up the latest. User refreshes and log messages are recorded instead of
 * carried out, and the tests then check how the page is left, when its bar shows and what it logs.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import type { FakeWebView } from '../../../plugins/web_view/fake';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { XLog } from '../../../lib_base/log/XLog';
import { openRoutedPage, resetRoutes } from '../../../test/routedPage';
import { MineRouter } from '../../routers/MineRouter';
import { RoutePaths } from '../../routers/RoutePaths';
import { UserManager } from '../../service/UserManager';

vi.mock('../../../lib_base/net/DioUtils', () => ({ DioUtils: { instance: {} } }));

// The page's web view is the fake, attached to the controller the page creates; the test plays its progress.
const views = vi.hoisted(() => [] as FakeWebView[]);
// Vitest lifts this call above the imports, so the factory imports what it needs itself, and
// `views` comes from `vi.hoisted` to exist by then.
vi.mock('../../../plugins/web_view/web', async () => {
  const { useEffect } = await import('react');
  const { FakeWebView } = await import('../../../plugins/web_view/fake');
  return {
    WebViewSurface: ({ controller }: { controller: ConstructorParameters<typeof FakeWebView>[0] }) => {
      // Follows the real surface's life: one fake for each controller, disposed when the page
      // unmounts or the controller changes.
      useEffect(() => {
        const v = new FakeWebView(controller);
        views.push(v);
        return () => v.dispose();
      }, [controller]);
      return null;
    },
  };
});

const CASHIER = 'https://cashier.example/pay?o=1';
let refreshes: { payScene?: boolean }[];
let log: FakeXLog;

beforeEach(() => {
  // Emptied in place, because the mock factory holds this same array; a new one would not receive
  // the fakes.
  views.length = 0;
  log = new FakeXLog();
  XLog.setPlugin(log);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.stubGlobal('matchMedia', () => ({ matches: true })); // reduced motion: no transitions to wait for
  refreshes = [];
  // Records the options of each refresh and resolves with 0, so no request is made and the tests
  // can compare the whole list.
  vi.spyOn(UserManager.instance, 'fetchUser').mockImplementation(async (opts = {}) => {
    refreshes.push(opts);
    return 0;
  });
  resetRoutes([MineRouter]);
});
afterEach(() => {
  // Unmounts while the stubs are still in place, so nothing the page does on its way out reaches
  // the real methods.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Opens the cashier page; its web view reports no progress until the test says so. */
async function openCashier(): Promise<FakeWebView> {
  // The cashier address has a query of its own; without the encoding, its `?` and `=` would mix
  // with those of the route.
  await openRoutedPage(RoutePaths.h5Pay + '?url=' + encodeURIComponent(CASHIER) + '&referer=');
  await waitFor(() => expect(views).not.toHaveLength(0));
  return views.at(-1)!;
}

const onPage = () => NavigatorUtils.state.entries.some((e) => e.name === RoutePaths.h5Pay);
const bar = () => screen.queryByRole('progressbar');

describe('H5PayPage', () => {
  it.each([
    ['the system back', () => NavigatorUtils.state.handleBack()],
    ['the app bar back', () => fireEvent.click(screen.getByTestId('h5-pay-back'))],
  ])('%s while the cashier is still loading refreshes the user in the pay scene and leaves', async (_n, back) => {
    const view = await openCashier();
    act(() => view.progress(40));
    expect(bar()?.getAttribute('aria-valuenow')).toBe('40');
    act(back);
    await waitFor(() => expect(onPage()).toBe(false));
    // Compares the whole list, so a way out that refreshed twice would fail as well as one that
    // did not refresh.
    expect(refreshes).toEqual([{ payScene: true }]);
  });

  it('hides its progress bar at exactly 100 and shows it again for a new load', async () => {
    const view = await openCashier();
    // The 30 after the first 100 stands for a second load in the same web view: finishing once
    // must not hide the bar for good.
    for (const [p, shown] of [[99, true], [100, false], [30, true], [100, false]] as const) {
      act(() => view.progress(p));
      expect(bar() !== null).toBe(shown);
    }
  });

  it('writes its load progress to the app log, where the uploaded logs can show it', async () => {
    const view = await openCashier();
    act(() => view.progress(42));
    await waitFor(() => expect(log.messages().some((m) => m.includes('WebView is loading (progress : 42%)'))).toBe(true));
  });
});
