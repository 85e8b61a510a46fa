/*
 * Pinches a `ZoomableImage` with simulated pointers and reads its scale from `data-scale`, first
 * with both fingers down, then after they lift.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZoomableImage } from './ZoomableImage';

afterEach(cleanup);

/**
 * The live bounds are wider than the resting ones, so one pinch meets two clamps: 1000 / 100 gives
 * 10, held to 4.5 and then 4; 10 / 100 gives 0.1, held to 0.7 and then 0.9.
 */
const RANGE = { min: 0.9, max: 4, liveMin: 0.7, liveMax: 4.5 };
const scale = () => Number(screen.getByTestId('z').dataset.scale);

/** Two fingers 100 apart on the x axis, moved to `apart`, still down. */
function pinch(apart: number) {
  const el = screen.getByTestId('z');
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 300 });
  // The second press restarts the gesture with a distance of 100, making the later ratio `apart /
  // 100`.
  fireEvent.pointerDown(el, { pointerId: 2, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(el, { pointerId: 2, clientX: 100 + apart, clientY: 300 });
}

describe('ZoomableImage', () => {
  it.each([
    { name: 'a wide pinch overshoots to 4.5 and rests at 4', apart: 1000, live: 4.5, rest: 4 },
    { name: 'a tight pinch overshoots to 0.7 and rests at 0.9', apart: 10, live: 0.7, rest: 0.9 },
    { name: 'a pinch inside the range stays where it is', apart: 250, live: 2.5, rest: 2.5 },
  ])('$name', ({ apart, live, rest }) => {
    render(<ZoomableImage url="x.jpeg" range={RANGE} testId="z" />);
    expect(scale()).toBe(1);
    pinch(apart);
    expect(scale()).toBeCloseTo(live);
    const el = screen.getByTestId('z');
    // One finger is still down after this, so the scale settles at the next lift.
    fireEvent.pointerUp(el, { pointerId: 2 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    expect(scale()).toBeCloseTo(rest);
    expect(screen.getByTestId('z-image').style.transform).toContain(`scale(${rest})`);
  });
});
