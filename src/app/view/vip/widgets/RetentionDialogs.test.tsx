/*
 * Tests the two retention dialogs through a real NavigatorHost, then the comment data and its
 * feeder on their own. Each dialog is opened by its show function inside `act`, and the checks
 * read the rendered text, the navigator's stack and the reported events. Time is faked throughout,
 * so countdowns and comment ticks move only when a test advances the clock. The remaining timer
 * count shows whether closing or stopping cleaned up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../../lib_base/routers/NavigatorHost';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { ProductType } from '../../../bean/others/ProductType';
import { Product } from '../../../bean/response/Product';
import { UMengManager } from '../../../service/UMengManager';
import { Barrage } from './Barrage';
import { BarrageFeeder } from './BarrageWall';
import { showNewUserLimitGetDialog } from './NewUserLimitGetDialog';
import { OtherApp } from './OtherApp';
import { OurApp } from './OurApp';
import { showOpenVipTwiceDialog } from './OpenVipTwiceDialog';

// Vitest hoists these mocks above the imports, so the dialogs load with them in place. The empty
// `instance` leaves nothing to send a request with.
vi.mock('../../../../lib_base/net/DioUtils', () => ({ DioUtils: { instance: {} } }));
vi.mock('../../main/LottieView', () => ({ LottieView: () => null }));

/**
 * `more` is copied over the parsed product, so an override such as `needRefund` does not pass
 * through `fromJson`. The price is in fen: 990 is shown as 9.9 yuan.
 */
const product = (more: Partial<Product> = {}) => Object.assign(Product.fromJson({ id: 'p', type: ProductType.FREE_SIGN, btnPrice: 990 }), more);
/**
 * Collects the names of reported events in order; emptied before each test.
 */
let events: string[];

// The fake clock must be in place before the render, so that timers started by the host or a
// dialog are fake ones. The navigator's state is static and would otherwise carry entries over
// from the previous test. The `matchMedia` stub answers every query with a match.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T12:00:00+08:00'));
  NavigatorUtils.resetForTest();
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  events = [];
  vi.spyOn(UMengManager, 'eventReport').mockImplementation((e) => void events.push(e));
  render(<NavigatorHost home={<div>home</div>} />);
});
// Unmounting comes first, while the fake timers are still installed, so effect cleanups clear
// their timers on the same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The kinds of the open entries, bottom first: the home page is 'page', an open dialog adds
 * 'dialog'.
 */
const stack = () => NavigatorUtils.state.entries.map((e) => e.kind);
/**
 * `n` is the number in the dialog's event names; `buy` and `refuse` are the test ids of its two
 * buttons.
 */
const dialogs = [
  { name: 'NewUserLimitGetDialog', show: showNewUserLimitGetDialog, n: 1, buy: 'limit-buy', refuse: 'limit-refuse' },
  { name: 'OpenVipTwiceDialog', show: showOpenVipTwiceDialog, n: 2, buy: 'twice-buy', refuse: 'twice-refuse' },
];

describe.each(dialogs)('$name', ({ show, n, buy, refuse }) => {
  it.each([
    { tap: buy, outcome: 'buy', event: `vip_page_dialog_${n}_vip` },
    { tap: refuse, outcome: 'refuse', event: `vip_page_dialog_${n}_close` },
  ])('$outcome: reports, closes, then hands the choice to the caller', ({ tap, outcome, event }) => {
    const log: string[] = [];
    // Each callback logs the stack length at the moment it runs. A length of 1 means only the page
    // is left, which proves the dialog was closed before the caller got the choice; called too
    // early it would log 2.
    act(() => void show({ product: product(), timeLeft: 60_000, onBuy: () => log.push('buy:' + stack().length), onRefuse: () => log.push('refuse:' + stack().length) }));
    expect(events).toEqual([`vip_page_dialog_${n}_exposure`]);
    const button = screen.getByTestId(tap);
    fireEvent.click(button);
    // The second click on the same element stands for a double tap: it must neither run the
    // callback nor report the event again.
    fireEvent.click(button);
    expect(log).toEqual([outcome + ':1']);
    expect(events).toEqual([`vip_page_dialog_${n}_exposure`, event]);
  });

  it('neither the back key nor a tap outside closes it', () => {
    act(() => void show({ product: product(), timeLeft: 60_000, onBuy: () => {}, onRefuse: () => {} }));
    act(() => NavigatorUtils.handleBack());
    expect(stack()).toEqual(['page', 'dialog']);
    // The tap outside is checked through the entry's flag, not by a simulated tap.
    expect(NavigatorUtils.state.top!.barrierDismissible).toBe(false);
  });
});

describe('NewUserLimitGetDialog', () => {
  it.each([
    { needRefund: false, price: '仅需9.9元', button: '立即开通' },
    { needRefund: true, price: '开通立返9.9元', button: '0元立即开通' },
  ])('needRefund $needRefund: "$price", "$button"', ({ needRefund, price, button }) => {
    // 300,000 ms is five minutes, hence 00:05:00 and 0 tenths; the row's label follows directly in
    // the same text content.
    act(() => void showNewUserLimitGetDialog({ product: product({ needRefund }), timeLeft: 300_000, onBuy: () => {}, onRefuse: () => {} }));
    expect(screen.getByTestId('limit-price').textContent).toBe(price);
    expect(screen.getByTestId('limit-buy').textContent).toBe(button);
    expect(screen.getByTestId('countdown-timer').textContent).toBe('00:05:00:0错过恢复原价');
  });

  it('under 2 s left the countdown row keeps its place but is hidden', () => {
    act(() => void showNewUserLimitGetDialog({ product: product(), timeLeft: 1900, onBuy: () => {}, onRefuse: () => {} }));
    expect(screen.getByTestId('limit-countdown-row')).toHaveStyle({ visibility: 'hidden', height: '16px' });
  });

  it('fires a comment at once after the first frame, then one every 2 s, and stops when it closes', () => {
    act(() => void showNewUserLimitGetDialog({ product: product(), timeLeft: 60_000, onBuy: () => {}, onRefuse: () => {} }));
    expect(screen.queryAllByTestId('barrage-bullet')).toHaveLength(0);
    // Opening alone shows no bullet. The 50 ms let the feed start after the first frame, and the
    // next 2,000 ms cover exactly one more tick.
    act(() => vi.advanceTimersByTime(50));
    expect(screen.getAllByTestId('barrage-bullet')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getAllByTestId('barrage-bullet')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('limit-refuse'));
    // Zero timers means that closing ended both the comment feed and the countdown.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OpenVipTwiceDialog', () => {
  it('compares seven rows each, the first highlighted', () => {
    act(() => void showOpenVipTwiceDialog({ product: product(), timeLeft: 60_000, onBuy: () => {}, onRefuse: () => {} }));
    const rows = (id: string) => [...screen.getByTestId(id).querySelectorAll('[data-testid="compare-row"]')].map((r) => r.textContent);
    // The expected texts come from the tables themselves, so this pins that the rows follow the
    // tables' key order, not the wording. The leading space checked below is part of the text, as
    // `textContent` is not trimmed.
    expect(rows('compare-ours')).toEqual(Object.values(OurApp).map((r) => r.text));
    expect(rows('compare-others')).toEqual(Object.values(OtherApp).map((r) => r.text));
    expect(OtherApp.three.text).toBe(' 无权益');
    expect(screen.getByTestId('twice-hint').textContent).toBe('限时优惠10个名额，已有1000+人购买');
  });

  it.each([
    { needRefund: false, text: '继续支付(¥9.9)', badge: false },
    { needRefund: true, text: '继续支付(¥0元)', badge: true },
  ])('needRefund $needRefund: "$text"', ({ needRefund, text, badge }) => {
    act(() => void showOpenVipTwiceDialog({ product: product({ needRefund }), timeLeft: 60_000, onBuy: () => {}, onRefuse: () => {} }));
    expect(screen.getByTestId('twice-buy').textContent).toBe(text);
    expect(screen.queryByTestId('twice-refund-badge') !== null).toBe(badge);
  });

  it('an offer already run out shows zeros in its boxes', () => {
    act(() => void showOpenVipTwiceDialog({ product: product(), timeLeft: 0, onBuy: () => {}, onRefuse: () => {} }));
    expect(screen.getByTestId('countdown-pay').textContent).toBe('00时00分00.0秒');
  });
});

describe('Barrage', () => {
  it('gives the 15 comments, one per avatar, in a new order each call', () => {
    const a = Barrage.generateData();
    // `map` makes a new array, so sorting it leaves `a` in its shuffled order. The two-digit
    // padding makes text order equal number order.
    expect(a.map((b) => b.avatar).sort()).toEqual(Array.from({ length: 15 }, (_, i) => 'avatar_' + String(i + 1).padStart(2, '0')));
    const byAvatar = new Map(a.map((b) => [b.avatar, b]));
    for (const masked of ['avatar_01', 'avatar_05', 'avatar_08']) expect(byAvatar.get(masked)!.nickname).toMatch(/^\d{3}\*{4}\d{4}$/);
    expect(byAvatar.get('avatar_03')!.content).toBe('最新的热门短剧看到爽！有这个软件就够了！');
    expect(a[0]!.toJson()).toEqual({ avatar: a[0]!.avatar, nickname: a[0]!.nickname, content: a[0]!.content });
    // Two shuffles could match by chance, so five are drawn and just one differing order is
    // enough.
    const orders = new Set(Array.from({ length: 5 }, () => Barrage.generateData().map((b) => b.avatar).join()));
    expect(orders.size).toBeGreaterThan(1);
  });

  it('after 15 comments (30 s) the feed starts a new round at once, in a new order', () => {
    let round = 0;
    const fired: string[] = [];
    // The round number is put before each avatar, so a fired item tells which call of the data
    // source it came from.
    const feeder = new BarrageFeeder(
      () => {
        round++;
        return Barrage.generateData().map((b) => round + ':' + b.avatar);
      },
      (x) => fired.push(x),
    );
    feeder.start();
    expect(fired).toHaveLength(1);
    // One comment fires at start and 14 more in 28 s at 2 s each, which makes the 15 of round 1.
    vi.advanceTimersByTime(28_000);
    expect(fired).toHaveLength(15);
    expect(fired.every((f) => f.startsWith('1:'))).toBe(true);
    // The tick after the last comment starts over and fires at once: no gap of one tick.
    vi.advanceTimersByTime(2000);
    expect(fired).toHaveLength(16);
    expect(fired[15]!.startsWith('2:')).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(fired).toHaveLength(17);
    feeder.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
