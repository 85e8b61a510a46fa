/*
 * Tabulates which pairs of stated start and current time count as a properly shifted clock, where
 * null means no problem. Eleven minutes past the start is accepted even over a year's end; a whole
 * day is not.
 */
import { describe, expect, it } from 'vitest';
import { shiftedClockProblem } from './shiftedClock';

describe('shiftedClockProblem', () => {
  // A `Date` keeps the instant but not the offset it was written with: 00:30:05Z is 08:30:05 at
  // +08:00, eight hours after that row's start.
  it.each([
    { name: 'an ordinary run', start: undefined, now: '2024-03-01T10:00:00+08:00', ok: true },
    { name: 'just started', start: '2026-12-31 23:59:00', now: '2026-12-31T23:59:01+08:00', ok: true },
    { name: 'across midnight', start: '2026-12-31 23:59:00', now: '2027-01-01T00:10:00+08:00', ok: true },
    { name: 'the same wall time in UTC', start: '2026-12-21 00:30:00', now: '2026-12-21T00:30:05Z', ok: false },
    { name: 'before the start', start: '2026-12-21 00:30:00', now: '2026-12-21T00:29:00+08:00', ok: false },
    { name: 'the real clock', start: '2026-12-21 05:30:00', now: '2026-12-22T05:30:00+08:00', ok: false },
    { name: 'a malformed start', start: '2026-12-21T05:30', now: '2026-12-21T05:30:00+08:00', ok: false },
  ])('$name', ({ start, now, ok }) => {
    expect(shiftedClockProblem(start, new Date(now)) === null).toBe(ok);
  });
});
