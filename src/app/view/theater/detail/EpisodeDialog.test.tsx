/*
 * Checks the episode picker in two layers: first the pure rules for tabs, lock marks, rows and
 * scroll positions, then the rendered dialog that uses them. The dialog tests pass a fake handle
 * and a pick callback and read the result from roles and data attributes. Sizes that scrolling
 * depends on are put in by the test itself.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { SpUtil } from '../../../../lib_base/util/SpUtil';
import { layOutTabBars, tabShown } from '../../../../test/tabBarLayout';
import { buildTabTitles, episodeMark, rowOf, tabForScroll, tabStart } from '../../../vm/theater/detail/EpisodeDialogModel';
import { EpisodeDialog } from './EpisodeDialog';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(() => SpUtil.resetForTest());

describe('episode picker rules', () => {
  // A title names a full block of 20 even where the drama ends inside it: 45 episodes end with
  // '41-60', and 21 already need a second tab. tabStart must read the first episode back from each
  // title: 1, 21, 41.
  it.each([
    { total: 45, titles: ['1-20', '21-40', '41-60'] },
    { total: 20, titles: ['1-20'] },
    { total: 21, titles: ['1-20', '21-40'] },
    { total: 0, titles: [] },
  ])('total $total gives tabs $titles', ({ total, titles }) => {
    expect(buildTabTitles(total)).toEqual(titles);
    expect(titles.map(tabStart)).toEqual(titles.map((_t, i) => 1 + i * 20));
  });

  it('marks episodes past the standard free count: open lock up to the drama free count, lock after; none for VIP', () => {
    // The drama's free count is 15 and the standard one 10. Episodes 11 and 15 lie between the two
    // and get the open lock; 16 is the first one still locked.
    const marks = (vip: boolean) => [1, 10, 11, 15, 16, 30].map((e) => episodeMark(e, 15, 10, vip));
    expect(marks(false)).toEqual([null, null, 'ic_unlock', 'ic_unlock', 'ic_lock', 'ic_lock']);
    expect(marks(true)).toEqual([null, null, null, null, null, null]);
  });

  it('opens on the row of the current episode and follows the scroll with the tab of the top episode', () => {
    // Rows count from 0 with five episodes each: 5 ends row 0, 6 starts row 1, and 45 gives 44 /
    // 5, rounded down to 8.
    expect([1, 5, 6, 45].map(rowOf)).toEqual([0, 0, 1, 8]);
    // 45 episodes over 1000 px: the top at 460 px is around episode 21, in the second tab.
    expect([0, 440, 460, 999].map((px) => tabForScroll(px, 1000, 45))).toEqual([0, 0, 1, 2]);
  });
});

describe('EpisodeDialog', () => {
  it('highlights the current episode and its tab, and runs the pick before closing', () => {
    // One list shared by both callbacks, since separate call counts would not show that the pick
    // came before the close.
    const order: string[] = [];
    const handle = { close: vi.fn(() => order.push('close')), closed: Promise.resolve(), isOpen: true } as DialogHandle;
    render(
      <EpisodeDialog
        handle={handle}
        title="剧"
        type="都市"
        currentEpisode={23}
        freeCount={15}
        total={45}
        onPick={(e) => order.push('pick ' + e)}
      />,
    );
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['1-20', '21-40', '41-60']);
    // Episode 23 gives 22 / 20, cut to 1: the second tab.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('21-40');
    const current = [...document.querySelectorAll<HTMLElement>('[data-current="true"]')].map((e) => e.dataset.episode);
    expect(current).toEqual(['23']);
    expect(screen.getByText('已完结·45集')).toBeInTheDocument();
    fireEvent.click(document.querySelector('[data-episode="12"]')!);
    expect(order).toEqual(['pick 12', 'close']);
  });

  it('on a long drama opens with the selected tab on screen and brings the next one in as the grid scrolls', () => {
    // The sheet's bar shows five of the eight 60-wide tabs.
    layOutTabBars(300, 61);
    const handle = { close: vi.fn(), closed: Promise.resolve(), isOpen: true } as DialogHandle;
    render(<EpisodeDialog handle={handle} title="剧" type="" currentEpisode={130} freeCount={10} total={150} onPick={() => {}} />);
    const bar = screen.getByRole('tablist');
    // Episode 130 gives 129 / 20, cut to 6, a tab that lies past the right edge until the bar
    // scrolls.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('121-140');
    expect(tabShown(bar, 6)).toBe(true);

    const grid = screen.getByTestId('episode-grid');
    // The height is set by hand. At 1450 of 1500 px the top is near episode 145 of 150, so the
    // last tab must take over.
    Object.defineProperty(grid, 'scrollHeight', { value: 1500 });
    grid.scrollTop = 1450;
    fireEvent.scroll(grid);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('141-160');
    expect(tabShown(bar, 7)).toBe(true);
  });
});
