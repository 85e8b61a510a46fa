/*
 * Exercises the list through DOM events and a real controller, with spies standing in for the
 * owner's callbacks. Each test plays the owner by calling the controller's completion methods,
 * then reads the result from the header and footer. The clock is faked because the outcome message
 * closes on a timer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../mvvm/RefreshController';
import { RefreshList } from './RefreshList';

function mount() {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  render(
    <RefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading}>
      <div>row</div>
    </RefreshList>,
  );
  const scroller = document.querySelector('[data-refresh-scroller]')!;
  return { controller, onRefresh, onLoading, scroller };
}
const header = () => screen.getByTestId('refresh-header');
const footer = () => screen.getByTestId('refresh-footer');
/**
 * A touchend carries no remaining touches, so its y is ignored and the list decides from the last
 * move.
 */
const touch = (el: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
  fireEvent[type](el, { touches: type === 'touchEnd' ? [] : [{ clientX: 10, clientY: y }] });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting while the clock is still fake lets the component clear its timers on the clock that
  // made them.
  cleanup();
  vi.useRealTimers();
});

describe('RefreshList', () => {
  it('reaching the end asks for one page at a time, and none once the last page came', () => {
    const { controller, onLoading, scroller } = mount();
    // The test DOM does no layout, so all scroll measures are 0 and any scroll event counts as
    // being at the end.
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer().textContent).toBe('加载中...');
    act(() => controller.loadComplete());
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadNoData());
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(footer().textContent).toBe('没有更多数据了');
  });

  it('a pull past the header refreshes; the outcome shows 600 ms; a short pull springs back', () => {
    const { controller, onRefresh, onLoading, scroller } = mount();
    touch(scroller, 'touchStart', 100);
    // 50 px of travel pulls the list 25 px, short of the 60 needed.
    touch(scroller, 'touchMove', 150);
    expect(header().dataset.phase).toBe('pulling');
    touch(scroller, 'touchEnd', 150);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header().dataset.phase).toBe('idle');

    touch(scroller, 'touchStart', 100);
    // 200 px of travel gives a pull of 100, past 60, so the header is armed.
    touch(scroller, 'touchMove', 300);
    expect(header().textContent).toContain('释放立即刷新');
    touch(scroller, 'touchEnd', 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().textContent).toContain('正在刷新...');
    // No load-more while a refresh runs.
    fireEvent.scroll(scroller);
    expect(onLoading).not.toHaveBeenCalled();
    act(() => controller.refreshCompleted());
    expect(header().textContent).toContain('刷新完成');
    act(() => void vi.advanceTimersByTime(600));
    expect(header().dataset.phase).toBe('idle');
  });
});
