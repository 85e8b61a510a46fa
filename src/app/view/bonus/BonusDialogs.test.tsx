/*
 * Tests the box button and the bonus dialogs against the real navigator, with the network client,
 * the animation view and the sound output replaced. Each dialog is opened through its show
 * function inside a mounted NavigatorHost, then driven by clicks, the back key and a fake clock.
 * The checks look at the navigator's stack and at the order of callbacks. Storage, navigator and
 * clock are set up afresh before each test, so no case depends on another.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../lib_base/routers/NavigatorHost';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { SpUtil } from '../../../lib_base/util/SpUtil';
import { AudioManager } from '../../service/AudioManager';
import { ConfigManager } from '../../service/ConfigManager';
import { UserManager } from '../../service/UserManager';
import { UserWallet } from '../../bean/response/UserResp';
import { showBonusChestDialog } from './BonusChestDialog';
import { showBonusOpenBoxSuccessDialog } from './BonusOpenBoxSuccessDialog';
import { showNewUserBonusDialog } from './NewUserBonusDialog';
import { OpenBoxWidget } from './OpenBoxWidget';
import { shrinkOrigin, SHRINK_MS } from './shrinkClose';

// Vitest lifts these mocks above the imports, so the modules under test load with an empty client
// in place of the real one.
vi.mock('../../../lib_base/net/DioUtils', () => ({ DioUtils: { instance: {} } }));
// Draws nothing, so no animation has to be loaded.
vi.mock('../main/LottieView', () => ({ LottieView: () => null }));

/**
 * The paths passed to play, in order, for the current test.
 */
let sounds: string[];
beforeEach(() => {
  // Lets the shrink time be stepped by exact milliseconds.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T12:00:00+08:00'));
  SpUtil.resetForTest();
  NavigatorUtils.resetForTest();
  // Answers each media query with a match, whatever it asks.
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  sounds = [];
  vi.spyOn(AudioManager.instance, 'play').mockImplementation(async (s) => void sounds.push(s));
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, before the real timers return.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The kinds of the open entries from the bottom up: ['page', 'dialog'] is one dialog over the home
 * page.
 */
const stack = () => NavigatorUtils.state.entries.map((e) => e.kind);

describe('shrinkOrigin', () => {
  const screenSize = { width: 400, height: 800 };
  // In the second case the target's centre is 100 + 80 / 2 = 140, and 140 / 400 is 0.35. Its top
  // less its height is 200 - 40 = 160, and 160 / 800 is 0.2. The results are fractions of the
  // screen, not pixels.
  it.each([
    { name: 'no target: the screen centre', target: null, want: { x: 0.5, y: 0.5 } },
    { name: 'the top centre of the target, one height up', target: { left: 100, top: 200, width: 80, height: 40 }, want: { x: 0.35, y: 0.2 } },
  ])('$name', ({ target, want }) => expect(shrinkOrigin(target, screenSize)).toEqual(want));
});

describe('OpenBoxWidget', () => {
  it.each([
    { adWithdraw: true, child: false, shown: true },
    { adWithdraw: false, child: false, shown: false },
    { adWithdraw: true, child: true, shown: false },
  ])('withdrawing $adWithdraw, child mode $child: shown $shown', ({ adWithdraw, child, shown }) => {
    // Both settings are stored before the manager is reset, so the render below goes by this row's
    // values.
    SpUtil.putString('app_config', JSON.stringify({ adWithdraw }));
    SpUtil.putBool('sp_child_mode', child);
    ConfigManager.resetForTest();
    const { container } = render(<OpenBoxWidget onTap={() => {}} />);
    expect(screen.queryByTestId('open-box') !== null).toBe(shown);
    // Not even an empty wrapper may stay behind.
    if (!shown) expect(container.innerHTML).toBe('');
  });
});

describe('box dialogs', () => {
  // Runs after the outer beforeEach, so the host mounts on a navigator that has already been
  // reset.
  beforeEach(() => render(<NavigatorHost home={<div>home</div>} />));

  it('the chest: "立即领取" closes it, then opens; "暂不领取" and the back key only close it', () => {
    const log: string[] = [];
    // Logs the stack's depth at the moment of the callback; "open:1" means the dialog had already
    // gone and only the page was left.
    act(() => void showBonusChestDialog(() => log.push('open:' + stack().length)));
    expect(NavigatorUtils.state.top!.barrierDismissible).toBe(false);
    fireEvent.click(screen.getByTestId('chest-open'));
    act(() => void showBonusChestDialog(() => log.push('open')));
    fireEvent.click(screen.getByTestId('chest-later'));
    act(() => void showBonusChestDialog(() => log.push('open')));
    act(() => NavigatorUtils.handleBack());
    // The two later dialogs would have logged a plain "open", so a single entry shows that neither
    // ran its callback.
    expect(log).toEqual(['open:1']);
    expect(stack()).toEqual(['page']);
  });

  it('the coins won: the back key does nothing; its button plays the coin sound, shrinks for 400 ms, closes, then runs on close', () => {
    const closed = vi.fn();
    act(() => void showBonusOpenBoxSuccessDialog({ coins: 0, target: null, onClose: closed }));
    expect(screen.getByTestId('box-success-coins').textContent).toBe('+0');
    act(() => NavigatorUtils.handleBack());
    expect(stack()).toEqual(['page', 'dialog']);
    fireEvent.click(screen.getByTestId('box-success-close'));
    // The second click falls within the shrink; the single sound below shows that it is ignored.
    fireEvent.click(screen.getByTestId('box-success-close'));
    expect(sounds).toEqual(['audio/coin.mp3']);
    // One millisecond short of the end, the dialog is still on the stack and onClose has not run.
    act(() => vi.advanceTimersByTime(SHRINK_MS - 1));
    expect(stack()).toEqual(['page', 'dialog']);
    expect(closed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(stack()).toEqual(['page']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('the new-user receipt: only "￥" without a wallet, then the cash cut to fen; the default avatar', () => {
    UserManager.resetForTest({});
    act(() => void showNewUserBonusDialog({ target: null, onClose: () => {} }));
    expect(screen.getByTestId('new-user-bonus-amount').textContent).toBe('￥');
    // Updates the wallet while the dialog is open, which must redraw it. 0.309 is cut to 0.30 and
    // shown as "0.3"; rounding would have given 0.31.
    act(() => UserManager.instance.updateWallet(UserWallet.fromJson({ cash: 0.309 })));
    expect(screen.getByTestId('new-user-bonus-amount').textContent).toBe('￥0.3');
    expect([...document.querySelectorAll('[data-testid="new-user-bonus-dialog"] img')].map((i) => i.getAttribute('src')).join()).toContain('ic_head_default');
    act(() => NavigatorUtils.handleBack());
    expect(stack()).toEqual(['page', 'dialog']);
  });
});
