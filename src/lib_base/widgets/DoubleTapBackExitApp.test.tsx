/*
 * Runs the double-press exit rule and the toast timing on fake timers, so the limits can be tested
 * to the millisecond. Exits are recorded in an array instead of closing the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../util/Toast';
import { BaseLocalizations } from '../x_app/BaseLocalizations';
import { DoubleTapBack } from './DoubleTapBackExitApp';
import { ShellExit } from './ShellExit';

let exits: number[];
beforeEach(() => {
  // This must come before a `DoubleTapBack` is built, because its clock defaults to the `Date.now`
  // in place at that moment.
  vi.useFakeTimers();
  exits = [];
  ShellExit.setExitForTest((code) => exits.push(code));
});
afterEach(() => {
  ShellExit.setExitForTest(null);
  // Dismissed while the fake timers are still installed, since the toast's timeout was created by
  // them.
  Toast.dismissAll();
  BaseLocalizations.setLanguage('zh');
  vi.useRealTimers();
});

describe('DoubleTapBack', () => {
  it.each([
    [1, true],
    [2500, true],
    [2501, false],
    [3000, false],
  ])('a second press %i ms after the first exits: %s', (gap, exits_) => {
    const rule = new DoubleTapBack();
    rule.press();
    expect(Toast.current).toBe('再次点击退出应用');
    vi.advanceTimersByTime(gap);
    rule.press();
    expect(exits).toEqual(exits_ ? [0] : []);
    // An exit dismisses the toast; a late press shows it again.
    expect(Toast.current).toBe(exits_ ? null : '再次点击退出应用');
  });

  it('measures from the latest press: late, then within the window, exits', () => {
    const rule = new DoubleTapBack();
    rule.press();
    vi.advanceTimersByTime(3000);
    rule.press();
    expect(exits).toEqual([]);
    // This press is 5000 ms after the first but 2000 ms after the second, so the exit shows that
    // the late press restarted the window.
    vi.advanceTimersByTime(2000);
    rule.press();
    expect(exits).toEqual([0]);
  });

  it('speaks English when the base texts are English', () => {
    BaseLocalizations.setLanguage('en');
    new DoubleTapBack().press();
    expect(Toast.current).toBe('Click again to exit app');
  });
});

describe('Toast', () => {
  it('shows for 2000 ms and a new toast replaces the old one with a fresh 2000 ms', () => {
    Toast.show('一');
    vi.advanceTimersByTime(1500);
    Toast.show('二');
    expect(Toast.current).toBe('二');
    // Now 3499 ms after the first toast, whose own timeout would have cleared the text at 2000 ms
    // had it not been cancelled.
    vi.advanceTimersByTime(1999);
    expect(Toast.current).toBe('二');
    vi.advanceTimersByTime(1);
    expect(Toast.current).toBeNull();
  });
});
