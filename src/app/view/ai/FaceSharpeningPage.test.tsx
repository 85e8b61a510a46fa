/*
 * Checks the tool page's demo on a fake clock: how the before/after divider moves and where it
 * rests, and which parts appear for which tool. The divider is read from the slider's
 * data-position attribute, which carries three decimals.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../../lib_base/log/XLog';
import { FakeXLog } from '../../../plugins/xlog/fake';
import { AIType, AiTypeResp } from '../../bean/response/AIResp';
import FaceSharpeningPage from './FaceSharpeningPage';

const tool = (type: AIType, beforeImg?: string) => Object.assign(new AiTypeResp(), { type, name: '工具', img: 'https://x/img.jpeg', beforeImg, afterImg: 'https://x/after.jpeg' });

beforeEach(() => {
  // The sweep is timed by animation frame timestamps, so frames and the clocks behind them are
  // faked together and advance in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'));
  XLog.setPlugin(new FakeXLog());
});
afterEach(() => {
  // Unmounting comes first, so that the sweep's cancelAnimationFrame still reaches the fake clock
  // that issued the frame.
  cleanup();
  vi.useRealTimers();
});

describe('FaceSharpeningPage demo', () => {
  it('sweeps the divider from 0 and rests just below 0.8 after about 1.6 s', () => {
    render(<FaceSharpeningPage type={tool(AIType.faceSharpening, 'https://x/before.jpeg')} />);
    const slider = screen.getByTestId('ai-demo-slider');
    expect(Number(slider.dataset.position)).toBe(0);
    // 800 of 2000 ms is 0.4, less a little because timing starts at the first frame.
    act(() => void vi.advanceTimersByTime(800));
    const mid = Number(slider.dataset.position);
    expect(mid).toBeGreaterThan(0.3);
    expect(mid).toBeLessThan(0.5);
    act(() => void vi.advanceTimersByTime(1500));
    const rest = Number(slider.dataset.position);
    // Frames about 16 ms apart move the divider by 0.008, so the last value under 0.8 lies well
    // above 0.78.
    expect(rest).toBeGreaterThan(0.78);
    expect(rest).toBeLessThan(0.8);
    act(() => void vi.advanceTimersByTime(2000));
    expect(Number(slider.dataset.position)).toBe(rest);
  });

  it('shows the tool image and no sweep without a before photo; the style strip only for cartoon avatars', () => {
    const { unmount } = render(<FaceSharpeningPage type={tool(AIType.anime)} />);
    expect(screen.queryByTestId('ai-demo-slider')).toBeNull();
    expect(screen.queryByTestId('cartoon-strip')).toBeNull();
    unmount();
    render(<FaceSharpeningPage type={tool(AIType.cartoonAvatar)} />);
    const strip = screen.getByTestId('cartoon-strip');
    expect(strip.querySelectorAll('button')).toHaveLength(15);
    expect(strip.querySelector('[aria-pressed="true"]')?.getAttribute('data-style')).toBe('0');
  });
});
