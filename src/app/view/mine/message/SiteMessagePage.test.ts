/*
 * Checks the text messageTime builds from a millisecond timestamp and from a missing one.
 */
import { describe, expect, it } from 'vitest';
import { messageTime } from './SiteMessagePage';

describe('messageTime', () => {
  it('formats in local time (the suite runs at UTC+8)', () => {
    // 22:13 UTC on 14 November falls on the next day at UTC+8.
    expect(messageTime(1_700_000_000_000)).toBe('11月15日 06:13');
    expect(messageTime(undefined)).toBe('01月01日 08:00');
  });
});
