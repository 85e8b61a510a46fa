/*
 * Checks how far the hook scrolls a tab bar, using faked widths because the test DOM does no
 * layout. Each case renders a bar, changes the selected index by rerendering, and compares
 * scrollLeft.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutTabBars, tabShown } from '../../test/tabBarLayout';
import { useSelectedTabInView } from './useSelectedTabInView';

function Bar({ index, tabs }: { index: number; tabs: number }) {
  const bar = useRef<HTMLDivElement>(null);
  useSelectedTabInView(bar, index);
  return (
    <div ref={bar} role="tablist">
      {Array.from({ length: tabs }, (_x, i) => (
        <button key={i} role="tab" aria-selected={i === index}>
          {i}
        </button>
      ))}
    </div>
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useSelectedTabInView', () => {
  // A bar 300 wide with tabs 100 wide: three fit.
  it.each([
    { name: 'a tab in view stays put', from: 0, start: 0, to: 2, want: 0 },
    { name: 'a tab past the right edge comes in at the right', from: 0, start: 0, to: 5, want: 300 },
    { name: 'a tab past the left edge comes in at the left', from: 5, start: 300, to: 1, want: 100 },
  ])('$name', ({ from, start, to, want }) => {
    layOutTabBars(300, 100);
    const { rerender } = render(<Bar index={from} tabs={8} />);
    const bar = screen.getByRole('tablist');
    // Starting at tab 5 already gives 300, since the hook also scrolls on first layout.
    expect(bar.scrollLeft).toBe(start);
    rerender(<Bar index={to} tabs={8} />);
    // Tab 5 spans 500 to 600, so a 300 wide bar needs 300; going back to tab 1 needs 100, its left
    // edge.
    expect(bar.scrollLeft).toBe(want);
    expect(tabShown(bar, to)).toBe(true);
  });

  it('a tab wider than the bar shows its start', () => {
    layOutTabBars(80, 100);
    const { rerender } = render(<Bar index={0} tabs={4} />);
    const bar = screen.getByRole('tablist');
    rerender(<Bar index={2} tabs={4} />);
    // Tab 2 spans 200 to 300. Aligning its right edge would need 220 and hide its start, so the
    // smaller shift of 200 wins.
    expect(bar.scrollLeft).toBe(200);
  });
});
