/*
 * Tests the home page as a whole: which tab it opens on, how taps and events move it, and when the
 * bubble and the service float show. Configuration and the saved index are written to storage
 * before rendering, since the page reads them while it is first built. Network, push and most tab
 * pages are replaced, while the mine tab is real, so its requests can be observed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Prefs } from '../../prefs/Prefs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import type { BaseResp } from '../../../lib_base/net/BaseResp';
import { SpUtil } from '../../../lib_base/util/SpUtil';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { HomeTab } from '../../comm/HomeTab';
import { HomeTabUpdate } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import { ConfigManager } from '../../service/ConfigManager';
import { UserManager } from '../../service/UserManager';
import { FloatVM } from '../../vm/main/FloatVM';
import { prefetchFeatures } from '../../ports/featureChunk';
import { MainPage } from './MainPage';
import { HomeIndexRestoration, RESTORATION_ID } from './MainTabState';

const requests: string[] = [];
// Vitest moves vi.mock above the imports, before `requests` exists. That works because the array
// is touched inside the method, which runs much later.
vi.mock('../../../lib_base/net/DioUtils', () => ({
  DioUtils: {
    instance: {
      asyncRequestNetwork(path: string) {
        // Records the path and calls no callback, so a request made through it stays unanswered.
        requests.push(path);
      },
    },
  },
}));
// Replacements must match how the page imports them: this one by name, the two lazily loaded ones
// below as default exports.
vi.mock('../theater/home/TheaterPage', () => ({ TheaterPage: () => <div>theater</div> }));
vi.mock('../discover/DiscoverPage', () => ({ default: () => <div>discover</div> }));
vi.mock('../bonus/BonusPage', () => ({ default: () => <div data-testid="bonus-page">bonus</div> }));
vi.mock('../../push/PushManager', () => ({
  PushManager: {
    instance: { isHomeOpened: false, pendingMessage: null, handlePushMessage() {}, openNotificationSetting: async () => {}, closeOpenNotificationTip() {} },
  },
}));

const failed: BaseResp = { status: 500, msg: 'x', data: null } as BaseResp;
const T0 = new Date('2026-03-01T10:00:00+08:00').getTime();

/**
 * Call it before render. The page picks its tabs once, so a configuration written later would not
 * change them.
 */
function configure(config: Record<string, unknown>) {
  SpUtil.putString('app_config', JSON.stringify(config));
  ConfigManager.resetForTest();
}

/**
 * Visited pages stay in the document while hidden, so the current one is found by its marker and
 * not by mere presence. The next helper asks the bar, and comparing both shows that pager and bar
 * agree.
 */
const current = () => document.querySelector('[data-testid="main-tab-page"][data-current="true"]')?.getAttribute('data-tab');
const selected = () => document.querySelector('[data-testid="main-bottom-bar"] [aria-selected="true"]')?.getAttribute('data-tab');
/**
 * The time counts from T0, not from the previous tap.
 */
const tap = (tab: string, atMs: number) => {
  vi.setSystemTime(T0 + atMs);
  fireEvent.click(document.querySelector(`[data-testid="main-bottom-bar"] [data-tab="${tab}"]`)!);
};
const serviceShown = () => screen.queryByTestId('service-float') !== null;

beforeEach(() => {
  // Faking Date alone lets the tests set the tap times, while real timers keep running for lazy
  // imports and findBy queries.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  SpUtil.resetForTest();
  sessionStorage.clear();
  HomeIndexRestoration.resetForTest(false);
  XLog.setPlugin(new FakeXLog());
  requests.length = 0;
  FloatVM.resetForTest({ isVip: () => false, isShowHomeRedPacket: () => false, isShowHomeOldUserBanner: () => false });
  UserManager.resetForTest({
    api: { fetchUser: async () => failed, checkVisitorRegister: async () => failed, startApp: () => {}, closeAccount: async () => failed, fetchUserWallet: async () => failed },
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MainPage', () => {
  it('after a reload starts at the restored index clamped to the shown tabs, with the bar on the same tab', async () => {
    // The mine tab's code has arrived, as it has once the home page was on screen.
    await prefetchFeatures();
    HomeIndexRestoration.resetForTest(true);
    configure({ showAiTab: false, adWithdraw: true, showHomeService: true });
    // Without the AI tab there are four tabs, at 0 to 3. The saved 4 is past the end and is
    // clamped to 3, the mine tab.
    sessionStorage.setItem(RESTORATION_ID, '4');
    render(<MainPage />);
    expect([current(), selected()]).toEqual(['mine', 'mine']);
    // The service float belongs to the theater tab, from the first frame on.
    expect(serviceShown()).toBe(false);
    // The mine tab, built first here, loads its own texts.
    expect(requests).toEqual(['/api/welfare/myData', '/api/user/redPacketCheck']);
  });

  it.each([
    { name: 'a fresh start', restored: false, earlier: false },
    { name: 'a main page pushed anew after the restored one', restored: true, earlier: true },
  ])('$name opens on the theater tab, whatever index was saved', ({ restored, earlier }) => {
    HomeIndexRestoration.resetForTest(restored);
    configure({ showAiTab: false, adWithdraw: true, showHomeService: true });
    sessionStorage.setItem(RESTORATION_ID, '3');
    // The first page uses up the restored index and opens at 3. After cleanup a second page is
    // built in the same session, and it must start on the theater tab although 3 is still stored.
    if (earlier) {
      render(<MainPage />);
      expect(current()).toBe('mine');
      cleanup();
    }
    render(<MainPage />);
    expect([current(), selected(), serviceShown()]).toEqual(['drama', 'drama', true]);
  });

  it('tab taps move the pager only 500 ms after the last jump; bubble and service float follow every tap', () => {
    configure({ showAiTab: true, adWithdraw: true, showHomeService: true });
    render(<MainPage />);
    expect([current(), serviceShown()]).toEqual(['drama', true]);
    // The page was built at 0, so 400 is inside the 500 ms window: no jump, yet the bubble is
    // cleared and the service float hidden.
    tap('bonus', 400);
    expect([current(), serviceShown(), Prefs.showBonusBubble.get()]).toEqual(['drama', false, false]);
    expect(screen.queryByTestId('bonus-bubble')).toBeNull();
    tap('drama', 450);
    expect(serviceShown()).toBe(true);
    // 501 ms after the start the jump goes through. The refused taps at 400 and 450 did not
    // restart the window, or this one would be refused too.
    tap('mine', 501);
    expect([current(), serviceShown()]).toEqual(['mine', false]);
    // 900 is 399 ms after the jump at 501 and is refused; 1002 is 501 ms after it and passes.
    tap('tool', 900);
    expect(current()).toBe('mine');
    tap('tool', 1002);
    expect(current()).toBe('tool');
    expect(sessionStorage.getItem(RESTORATION_ID)).toBe('2');
  });

  it('a tab-update event shows that tab with its float rule; one for a tab not shown changes nothing', async () => {
    configure({ showAiTab: false, adWithdraw: true, showHomeService: true });
    render(<MainPage />);
    // The clock still stands at T0, so a tap would be refused now. The event gets through because
    // it does not pass the tap gate.
    await act(async () => XBus.fire(new HomeTabUpdate(HomeTab.bonus)));
    expect([current(), serviceShown()]).toEqual(['bonus', false]);
    expect(await screen.findByTestId('bonus-page')).toBeInTheDocument();
    // The AI tab is switched off in this configuration, so the event finds no position and is
    // ignored.
    await act(async () => XBus.fire(new HomeTabUpdate(HomeTab.tool)));
    expect(current()).toBe('bonus');
    // The earlier page stays built (kept alive), only hidden.
    expect(document.querySelector('[data-tab="drama"][data-testid="main-tab-page"]')).toHaveStyle({ display: 'none' });
  });
});
