/*
 * Sends scroll notes through the real collecting rule and the 200 ms audit into a real in-view
 * state, with plain objects standing in for the mounted entries. A test moves the fake rows, sends
 * a note and advances the fake clock; only when the audit window ends does the state measure the
 * rows and change its id set. Because measuring happens that late, the scroll offset that counts
 * is the one at the end of the window, not the one at the time of the note.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectNote, InViewState, ScrollAuditor, type ScrollAxis, type ScrollNote } from './InViewState';

const EXTENT = 800;
/**
 * Both comparisons are strict: with an extent of 800 the line is at 400, and a row that ends or
 * starts exactly at 400 is out.
 */
const middle = (top: number, bottom: number, extent: number) => top < extent * 0.5 && bottom > extent * 0.5;

/** Rows 300 high, stacked from `scroll` offset; a row whose top is null is not laid out. */
function rows(n: number) {
  let scroll = 0;
  const entries = Array.from({ length: n }, (_x, i) => ({
    laidOut: true,
    measure: () => (entries[i]!.laidOut ? { top: i * 300 - scroll, bottom: i * 300 + 300 - scroll } : null),
  }));
  return {
    entries,
    scrollTo(y: number) {
      scroll = y;
    },
  };
}

/**
 * Called without a direction it makes a plain scroll note, which can remove ids but never add one.
 */
const note = (user?: ScrollNote['userDirection'], axis: ScrollAxis = 'vertical'): ScrollNote => ({
  axis,
  userDirection: user,
  extent: EXTENT,
  viewportStart: 0,
});

function setup(initial: string[] = []) {
  const state = new InViewState(initial, middle);
  const list = rows(6);
  list.entries.forEach((e, i) => state.addContext(e, String(i)));
  const auditor = new ScrollAuditor(200, (n) => state.onScroll(n));
  const send = (n: ScrollNote) => collectNote('vertical', n, (x) => auditor.add(x));
  return { state, list, auditor, send };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('InViewState with the 200 ms audit', () => {
  it('a drag that comes to rest brings in exactly the row across the middle, once the window ends', () => {
    const { state, list, send } = setup();
    const evaluated = vi.spyOn(state, 'onScroll');
    send(note('reverse'));
    list.scrollTo(250); // row 2 spans 350..650 of the viewport: across the middle line 400
    send(note());
    // A rest is added twice by the collecting rule, yet the audit keeps a single latest note, so
    // one evaluation follows.
    send(note('idle'));
    vi.advanceTimersByTime(199);
    expect(evaluated).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(evaluated).toHaveBeenCalledTimes(1);
    expect(state.currentInViewIds).toEqual(['2']);
    expect([1, 2, 3].map((i) => state.inView(String(i)))).toEqual([false, true, false]);
  });

  it('during a fling rows leave as they pass, none joins until the next user notification', () => {
    const { state, list, send } = setup();
    list.scrollTo(0); // row 1 (300..600) crosses 400
    send(note('idle'));
    vi.advanceTimersByTime(200);
    expect(state.currentInViewIds).toEqual(['1']);
    // At 200 row 1 spans 100..400 and leaves, since its bottom no longer passes 400. At 900 row 4
    // spans 300..600 and meets the condition, but a plain note cannot bring it in.
    for (const y of [200, 500, 800, 900]) {
      list.scrollTo(y);
      send(note());
      vi.advanceTimersByTime(200);
    }
    expect(state.currentInViewIds).toEqual([]);
    send(note('idle'));
    vi.advanceTimersByTime(200);
    expect(state.currentInViewIds).toEqual(['4']); // 1200-900 = 300..600
  });

  it('only the last notification of a window counts: a user note followed by a plain one joins nothing', () => {
    const { state, send } = setup();
    // Row 1 spans 300..600 and would join on this note; the plain one sent next replaces it within
    // the same window.
    send(note('reverse'));
    send(note());
    vi.advanceTimersByTime(200);
    expect(state.currentInViewIds).toEqual([]);
  });

  it('initial ids are in view before any scrolling and leave at the first evaluation that finds them out', () => {
    const { state, list, send } = setup(['0']);
    expect(state.inView('0')).toBe(true);
    list.scrollTo(0); // row 0 spans 0..300: above the middle
    send(note());
    vi.advanceTimersByTime(200);
    expect(state.inView('0')).toBe(false);
  });

  it('disabled answers false for every entry but keeps tracking; enabling restores the set', () => {
    const { state, list, send } = setup();
    send(note('idle'));
    vi.advanceTimersByTime(200);
    const heard = vi.fn();
    state.addListener(heard);
    state.setEnable(false);
    state.setEnable(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(state.inView('1')).toBe(false);
    // Row 1 moves to 0..300 and leaves while row 2 moves to 300..600 and joins, all while
    // disabled.
    list.scrollTo(300);
    send(note('idle'));
    vi.advanceTimersByTime(200);
    expect(state.inView('2')).toBe(false);
    state.setEnable(true);
    expect(state.currentInViewIds).toEqual(['2']);
    expect(state.inView('2')).toBe(true);
  });

  it('skips rows that are not laid out, keeps only the later of two entries with one id, ignores the other axis', () => {
    const { state, list, send } = setup();
    list.entries[1]!.laidOut = false;
    send(note('idle'));
    vi.advanceTimersByTime(200);
    expect(state.currentInViewIds).toEqual([]);
    // A second entry under id "3" placed across the middle replaces the first one.
    state.addContext({ measure: () => ({ top: 100, bottom: 500 }) }, '3');
    expect(state.registeredIds.filter((id) => id === '3')).toHaveLength(1);
    // Dropped before it reaches the audit, so no window opens and the replaced entry is not
    // measured yet.
    send(note('idle', 'horizontal'));
    vi.advanceTimersByTime(200);
    expect(state.currentInViewIds).toEqual([]);
    send(note('idle'));
    vi.advanceTimersByTime(200);
    expect(state.currentInViewIds).toEqual(['3']);
    // Removal goes by the identity of the context object, not by its id.
    state.removeContext(list.entries[0]!);
    expect(state.registeredIds).not.toContain('0');
  });

  it('a closed auditor passes nothing on', () => {
    const { state, auditor, send } = setup();
    const evaluated = vi.spyOn(state, 'onScroll');
    // Opens a window that closing must cancel; the note sent after closing must not open another.
    send(note('idle'));
    auditor.close();
    send(note('idle'));
    vi.advanceTimersByTime(1000);
    expect(evaluated).not.toHaveBeenCalled();
  });
});
