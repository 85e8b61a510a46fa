/*
 * Checks which pages of a 12-page pager hold a source, by filtering the indexes through the rule
 * together with the current page, first on named cases and then on every pair of current and
 * settled.
 */
import { describe, expect, it } from 'vitest';
import { isPreparedNeighbour } from './isPreparedNeighbour';

const PAGES = 12;
/** The pages with a source: the current one and its prepared neighbours. */
const sourced = (current: number, settled: number) =>
  Array.from({ length: PAGES }, (_, i) => i).filter(
    (i) => i === current || isPreparedNeighbour(i, current, settled),
  );

describe('isPreparedNeighbour', () => {
  // With current 7 and settled 5, page 4 is next to settled but 3 away from current and drops out,
  // while page 8 is 3 away from settled and has to wait.
  it.each([
    { name: 'at rest: both neighbours', current: 5, settled: 5, pages: [4, 5, 6] },
    { name: 'at rest on the first page: the one after it', current: 0, settled: 0, pages: [0, 1] },
    {
      name: 'just moved on: the old pages keep their source, the new neighbour waits',
      current: 6,
      settled: 5,
      pages: [4, 5, 6],
    },
    { name: 'just moved back', current: 4, settled: 5, pages: [4, 5, 6] },
    { name: 'two swipes before the low-priority render caught up', current: 7, settled: 5, pages: [5, 6, 7] },
    { name: 'a jump: only the new current page', current: 10, settled: 2, pages: [10] },
  ])('$name', ({ current, settled, pages }) => {
    expect(sourced(current, settled)).toEqual(pages);
  });

  it('never more than three pages with a source, whatever the lag', () => {
    for (let current = 0; current < PAGES; current++)
      for (let settled = 0; settled < PAGES; settled++)
        expect(sourced(current, settled).length).toBeLessThanOrEqual(3);
  });
});
