/*
 * Checks that a view reading the session hooks follows the user's VIP state. A probe component
 * prints both hook values as text, and the test changes the user through the manager and reads the
 * text again. Both managers are replaced before each test, so the probe must be rendered after
 * that reset to subscribe to the current instances.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefs, SpUtil } from '../../lib_base/util/SpUtil';
import { UserResp } from '../bean/response/UserResp';
import { ConfigManager } from '../service/ConfigManager';
import { UserManager } from '../service/UserManager';
import { useIsVip, useShowAd } from './sessionHooks';

// As the app's wiring does at start-up: the configuration's gates read this session.
ConfigManager.connectSession(() => UserManager.instance);

function Probe() {
  return <span data-testid="probe">{`vip=${useIsVip()} ads=${useShowAd()}`}</span>;
}

beforeEach(() => {
  SpUtil.resetForTest(new MemoryPrefs());
  UserManager.resetForTest({ newUserBonus: () => {}, refreshStatusByVip: () => {}, checkRefundRedPacket: () => {} });
  ConfigManager.resetForTest();
});
afterEach(() => cleanup());

describe('session hooks', () => {
  it('re-render the view when the user becomes VIP and when VIP ends', () => {
    UserManager.instance.updateUser(UserResp.fromJson({ id: 'u1', vip: false }));
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('vip=false ads=true');
    // Nothing renders the probe a second time: the new text has to come from the hooks' own
    // subscriptions, and act flushes that update before the next read.
    act(() => UserManager.instance.updateUser(UserResp.fromJson({ id: 'u1', vip: true })));
    expect(screen.getByTestId('probe').textContent).toBe('vip=true ads=false');
    act(() => UserManager.instance.updateUser(UserResp.fromJson({ id: 'u1', vip: false })));
    expect(screen.getByTestId('probe').textContent).toBe('vip=false ads=true');
  });
});
