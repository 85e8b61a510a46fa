/*
 * Checks the pure functions behind the main page's tab bar without rendering anything: which tabs
 * two switches leave visible, when a tap may move the pager, and how an index is fitted to the tab
 * count. The gate reads a clock variable that the tests set by hand, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { HomeTab, homeTabIndex, shownHomeTabs } from '../../comm/HomeTab';
import { clampTabIndex, TabTapGate } from './MainTabState';

describe('shown tabs', () => {
  it.each([
    { ai: true, withdraw: true, tabs: ['drama', 'discover', 'tool', 'bonus', 'mine'], bonusAt: 3 },
    { ai: false, withdraw: true, tabs: ['drama', 'discover', 'bonus', 'mine'], bonusAt: 2 },
    { ai: true, withdraw: false, tabs: ['drama', 'discover', 'tool', 'mine'], bonusAt: -1 },
    { ai: false, withdraw: false, tabs: ['drama', 'discover', 'mine'], bonusAt: -1 },
  ])('AI tab $ai, withdrawal $withdraw', ({ ai, withdraw, tabs, bonusAt }) => {
    const shown = shownHomeTabs(ai, withdraw);
    expect(shown.map((t) => t.name)).toEqual(tabs);
    // The position a tab-update event for the welfare tab moves the pager to; -1: the event changes nothing.
    expect(homeTabIndex(shown, HomeTab.bonus)).toBe(bonusAt);
    // The lookup goes by the tab object: its name as a string finds nothing, even in rows where
    // the tab is shown.
    expect(homeTabIndex(shown, 'bonus')).toBe(-1);
  });
});

describe('TabTapGate', () => {
  it('moves the pager only after 500 ms since the last jump, counting from the page creation', () => {
    let now = 10_000;
    const gate = new TabTapGate(() => now);
    const tap = (at: number, tab = HomeTab.discover) => {
      now = 10_000 + at;
      return gate.tap(tab, false).jump;
    };
    // 500 is refused because the wait must be exceeded; 501 passes although a refused tap came 1
    // ms earlier, so refusals don't restart the wait. From 501 on, 1001 is again exactly 500 ms
    // later.
    expect([tap(100), tap(500), tap(501), tap(900), tap(1001), tap(1502)]).toEqual([false, false, true, false, false, true]);
  });

  it('clears the bubble and sets the service float on every tap, jump or not', () => {
    let now = 0;
    const gate = new TabTapGate(() => now);
    now = 100;
    expect(gate.tap(HomeTab.bonus, true)).toEqual({ jump: false, clearBubble: true, showService: false });
    now = 700;
    expect(gate.tap(HomeTab.bonus, false)).toEqual({ jump: true, clearBubble: false, showService: false });
    now = 800;
    expect(gate.tap(HomeTab.drama, true)).toEqual({ jump: false, clearBubble: false, showService: true });
  });
});

describe('clampTabIndex', () => {
  it.each([
    [null, 4, 0],
    [3, 4, 3],
    [4, 3, 2],
    [-2, 3, 0],
    [Number.NaN, 3, 0],
    [2, 0, 0],
  ])('%s among %s tabs -> %s', (value, count, want) => {
    expect(clampTabIndex(value, count)).toBe(want);
  });
});
