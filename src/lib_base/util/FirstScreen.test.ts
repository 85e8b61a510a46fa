/*
 * Drives `FirstScreen` with fake timers and hand-made elements, whose size, visibility and picture
 * loading each test controls. The state under test belongs to the module and outlives a test, so
 * it is reset before each one, and a route that has finished entering is pushed. The tests then
 * change the page, let time pass and read `shown`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeXLog } from '../../plugins/xlog/fake';
import { XLog } from '../log/XLog';
import { NavigatorStack } from '../routers/NavigatorStack';
import { RouteEntry } from '../routers/NavigatorState';
import { FirstScreen } from './FirstScreen';

/** A picture of the given size in the viewport that arrives when told to. */
function picture(width: number, height: number) {
  const img = document.createElement('img');
  let arrived = false;
  Object.defineProperty(img, 'complete', { get: () => arrived });
  Object.defineProperty(img, 'naturalWidth', { get: () => (arrived ? width : 0) });
  img.getBoundingClientRect = () =>
    ({ x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height, toJSON: () => ({}) }) as DOMRect;
  return {
    img,
    arrive() {
      arrived = true;
      // A `load` event does not bubble; `watch` hears it because it listens on the root in the
      // capture phase.
      img.dispatchEvent(new Event('load'));
    },
  };
}

/** A page element, shown (laid out) unless `covered`. */
function page(covered = false) {
  const root = document.createElement('div');
  // Only the number of rectangles is read, so one empty object is enough to count as laid out.
  root.getClientRects = () => (covered ? [] : [{}]) as unknown as DOMRectList;
  document.body.appendChild(root);
  return root;
}

const shownAfter = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  return FirstScreen.shown;
};

beforeEach(() => {
  XLog.setPlugin(new FakeXLog());
  FirstScreen.resetForTest();
  vi.useFakeTimers();
  const entry = new RouteEntry({ name: '/theater/playlet_for_child', build: () => null });
  // While any route on the stack has not entered, `firstScreenPainted` answers false whatever the
  // page holds.
  entry.entered = true;
  void NavigatorStack.resetForTest().push(entry);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  // Leaves the first screen reported as shown and its promise resolved, so work that waits for it
  // is not held up after the test.
  FirstScreen.resetForTest(true);
});

describe('FirstScreen', () => {
  it('a page that says when it has settled counts once settled with its pictures in view arrived, a background not enough', async () => {
    const root = page();
    const background = picture(390, 844);
    const cover = picture(110, 150);
    root.append(background.img, cover.img);
    let settled = false;
    FirstScreen.watch(root, { settled: () => settled });

    // By size the background would pass as content (390 by 844 against a minimum of 100 by 60),
    // but an unsettled page is turned down before its pictures are looked at.
    background.arrive();
    expect(await shownAfter(100)).toBe(false);
    settled = true;
    // Changing `settled` alone triggers no check; the added element does, through the mutation
    // observer.
    root.appendChild(document.createElement('ul'));
    expect(await shownAfter(100)).toBe(false); // the cover is still on its way
    cover.arrive();
    expect(await shownAfter(100)).toBe(true);
  });

  it.each([
    { name: 'an empty or failed list (no picture)', covered: false, shown: true },
    { name: 'a page covered by another one', covered: true, shown: false },
  ])('a settled page: $name reports $shown', async ({ covered, shown }) => {
    const root = page(covered);
    // With no pictures the answer rests on `settled` and on the page being laid out. The 100 ms
    // waited stay far below the 8000 ms fallback, which `watch` also starts.
    FirstScreen.watch(root, { settled: () => true });
    expect(await shownAfter(100)).toBe(shown);
  });

  it('waits without limit until the app opens its first page, then some seconds at most', async () => {
    let done = false;
    // The promise is taken after the reset, which replaces it; one taken earlier would not be
    // resolved by this run.
    void FirstScreen.whenShown().then(() => (done = true));
    // A consent dialog the user has not answered yet: nothing runs out.
    expect(await shownAfter(60_000)).toBe(false);
    // The 8000 ms start here, not at the reset: 7000 ms is still short of them, and 1100 more
    // makes 8100.
    FirstScreen.begin();
    expect(await shownAfter(7_000)).toBe(false);
    expect(await shownAfter(1_100)).toBe(true);
    expect(done).toBe(true);
  });
});
