/*
 * Checks that `XButton` reacts to taps solely when explicitly enabled, and that placement styles
 * land on the outermost element it renders, whether that is a wrapping box or the button itself.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XButton } from './XButton';

afterEach(cleanup);

describe('XButton', () => {
  // The component compares `enabled === true`, so leaving the prop out disables the button just as
  // `false` does.
  it.each([
    ['absent', undefined, 0],
    ['false', false, 0],
    ['true', true, 1],
  ])('enabled %s: taps reach the action %i times', (_n, enabled, calls) => {
    const onTap = vi.fn();
    render(
      <XButton enabled={enabled} onTap={onTap} gradient="linear-gradient(90deg,#f00,#00f)">
        领取
      </XButton>,
    );
    fireEvent.click(screen.getByText('领取'));
    expect(onTap).toHaveBeenCalledTimes(calls);
    const button = screen.getByRole('button');
    // Disabled: no gradient and no enabled colour, so the stylesheet's disabled colour shows.
    expect(button.style.background.includes('gradient')).toBe(enabled === true);
    expect(button).toHaveProperty('disabled', enabled !== true);
  });

  // A width or a margin makes the component add a wrapping div; with neither, the button is the
  // outermost element.
  it.each([
    ['a width', { width: 'calc(100vw - 100px)' }],
    ['a margin', { margin: '0 10px' }],
    ['neither', {}],
  ])('with %s its alignment and shrinking are on what the parent lays out', (_n, box) => {
    const { container } = render(
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <XButton enabled {...box} style={{ alignSelf: 'center', flexShrink: 0, opacity: 0.5 }}>
          开启
        </XButton>
      </div>,
    );
    // The first child is the flex column; its own first child is whatever `XButton` rendered
    // outermost.
    const outer = container.firstElementChild!.firstElementChild as HTMLElement;
    const button = screen.getByRole('button');
    expect(outer.style.alignSelf).toBe('center');
    expect(outer.style.flexShrink).toBe('0');
    // Unboxed, the button is itself the outer element and rightly keeps both styles, so this
    // applies to the boxed rows.
    if (outer !== button) expect(button.style.alignSelf + button.style.flexShrink).toBe('');
    // The rest of the style stays the button's own.
    expect(button.style.opacity).toBe('0.5');
  });
});
