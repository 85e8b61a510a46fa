/*
 * Renders the category page with a stubbed TheaterChildVM.getTheaterList, so each test decides
 * which items the list holds. The first group checks which row previews at the start, read from
 * the in-view state that the page hands to its controller. The second checks that only the
 * first-screen entries render at once and that the other rows follow.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../../lib_base/util/SpUtil';
import type { InViewState } from '../../../../lib_base/widgets/inview/InViewState';
import { HomeItem } from '../../../bean/others/HomeItem';
import { TheaterResp } from '../../../bean/response/TheaterResp';
import { ConfigManager } from '../../../service/ConfigManager';
import { TheaterChildVM } from '../../../vm/theater/home/TheaterChildVM';
import { TheaterChildPage, TheaterChildPageController } from './TheaterChildPage';

/** Keeps the state the page hands over. */
class Spy extends TheaterChildPageController {
  state: InViewState | null = null;
  override attach(state: InViewState): void {
    // Stored before the call to super, which only sets the enabled switch, so the test reads the
    // very state the page uses.
    this.state = state;
    super.attach(state);
  }
}

beforeEach(() => {
  SpUtil.resetForTest();
  ConfigManager.resetForTest({ defaultResHost: () => 'http://res' });
  // Two rows of dramas, as a loaded page shows them.
  vi.spyOn(TheaterChildVM.prototype, 'getTheaterList').mockImplementation(function (this: TheaterChildVM) {
    this.items.push(HomeItem.theater(TheaterResp.fromJson({ id: 'd1' })), HomeItem.theater(TheaterResp.fromJson({ id: 'd2' })));
    this.setIdle();
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TheaterChildPage first-row previews', () => {
  it.each([
    { name: 'the first tab starts with none', isFirstTab: true, ids: [] },
    { name: 'another tab starts with its first row', isFirstTab: false, ids: ['0'] },
  ])('$name', ({ isFirstTab, ids }) => {
    const controller = new Spy();
    render(<TheaterChildPage type="都市" controller={controller} isFirstTab={isFirstTab} />);
    expect(controller.state?.currentInViewIds).toEqual(ids);
  });
});

describe('TheaterChildPage rows below the fold', () => {
  const rows = () => screen.queryAllByTestId('theater-item').map((r) => r.dataset.dramaId);

  it.each([
    { name: 'with a header: the header and one row, then all', header: true, first: ['d0'] },
    { name: 'without one: four rows, then all', header: false, first: ['d0', 'd1', 'd2', 'd3'] },
  ])('$name', async ({ header, first }) => {
    // Replaces the two-drama stub from beforeEach with ten dramas, d0 to d9. With a header at
    // index 0 the page first renders 2 entries, the header and d0; without one it renders 4, d0 to
    // d3.
    vi.spyOn(TheaterChildVM.prototype, 'getTheaterList').mockImplementation(function (this: TheaterChildVM) {
      if (header) this.items.push(HomeItem.top([], [], []));
      for (let i = 0; i < 10; i++) this.items.push(HomeItem.theater(TheaterResp.fromJson({ id: 'd' + i })));
      this.setIdle();
    });
    render(<TheaterChildPage type="都市" controller={new Spy()} isFirstTab />);
    // Read synchronously after render, before a later frame can add the remaining rows.
    expect(rows()).toEqual(first);
    // The rest follows in a later frame, later still on a busy machine: wait for the rows themselves.
    await vi.waitFor(() => expect(rows()).toEqual(Array.from({ length: 10 }, (_x, i) => 'd' + i)), { timeout: 5000 });
  });
});
