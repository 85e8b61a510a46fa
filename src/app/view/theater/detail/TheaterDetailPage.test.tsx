/*
 * Mounts the real detail page through the router, on a drama whose current episode lies past the
 * free ones, and checks when the VIP sheet is asked for. Network and player are stubs, and the pay
 * port is a mock that records calls. Only the timeout functions are faked, so promises settle
 * normally while the tests step through the delay by hand.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '../../../../lib_base/routers/BaseRouters';
import { NavigatorHost } from '../../../../lib_base/routers/NavigatorHost';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { SpUtil } from '../../../../lib_base/util/SpUtil';
import { TheaterResp } from '../../../bean/response/TheaterResp';
import { installPorts, resetPortsForTest } from '../../../ports/ports';
import TheaterDetailPage from './TheaterDetailPage';

// Resolves without calling any callback, so no response reaches the page and it works with the
// drama passed as argument.
vi.mock('../../../../lib_base/net/DioUtils', () => ({
  DioUtils: { instance: { asyncRequestNetwork: async () => {} } },
}));
// The episode pages and their players are not what this page test is about.
vi.mock('../../../player/PlayletFullView', () => ({
  PlayletFullViewController: class {},
  PlayletFullView: () => <div data-testid="playlet-page" />,
}));

const DETAIL = '/theater/detail';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  SpUtil.resetForTest();
  BaseRouters.resetForTest();
  BaseRouters.initRoutes([{ initRouter: (r) => r.define(DETAIL, (_p, args) => <TheaterDetailPage drama={args} />) }]);
  NavigatorUtils.resetForTest();
  // Transitions on: a popped page stays mounted while it leaves.
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
  // Sends the page down the branch that measures its player area once and observes nothing.
  vi.stubGlobal('ResizeObserver', undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetPortsForTest();
});

describe('TheaterDetailPage on a locked stored episode', () => {
  const open = () => {
    const sheet = vi.fn();
    installPorts({ pay: { showUnlockVipSheet: sheet } });
    const drama = TheaterResp.fromJson({ id: 'd9', title: '剧', total: 20, freeNum: 3 });
    // With 3 free episodes, 5 is locked, so landing on it starts the unlock chain.
    drama.currentEpisode = 5;
    render(<NavigatorHost home={<div />} />);
    act(() => void NavigatorUtils.push(DETAIL, { arguments: drama }));
    return sheet;
  };

  it('opens the VIP sheet 100 ms after landing', () => {
    const sheet = open();
    act(() => void vi.advanceTimersByTime(99));
    expect(sheet).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('opens no VIP sheet once the user went back, even while the page is still leaving', async () => {
    const sheet = open();
    // The async act lets the route's closed promise settle, so its handler has disposed the chain
    // before the checks.
    await act(async () => NavigatorUtils.goBack());
    // The page must still be mounted here; otherwise unmounting alone could explain why no sheet
    // opens.
    expect(document.querySelector('[data-testid="theater-detail"]')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(sheet).not.toHaveBeenCalled();
  });
});
