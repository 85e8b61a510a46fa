/*
 * Runs the title layout over the catalogue's titles plus one long title, and checks that no text
 * is lost and the block fits the cover.
 */
import { describe, expect, it } from 'vitest';
import { DRAMAS } from '../../stub-server/catalogue/seed';
import { COVER_H, COVER_W, coverTitleLines } from './coverLayout';

describe('coverTitleLines', () => {
  it('keeps every title whole and in order, with each line inside the cover', () => {
    // Fourteen glyphs, so three lines of 5, 5 and 4 at size 50, the widest being 250 of 300.
    const long = '一个名字长到要折成三行的短剧';
    for (const title of [...DRAMAS.map((d) => d.title), long]) {
      const { lines, size } = coverTitleLines(title);
      expect(lines.join('')).toBe(title);
      expect(lines.length).toBeLessThanOrEqual(3);
      // Chinese glyphs are one em wide.
      for (const line of lines) expect([...line].length * size).toBeLessThanOrEqual(COVER_W * 0.9);
      expect(lines.length * size * 1.3).toBeLessThanOrEqual(COVER_H * 0.7);
    }
    expect(coverTitleLines(long).lines).toHaveLength(3);
  });
});
