/*
 * Checks that the shared hold count reaches the plugin only when it leaves or returns to 0, by
 * reading the states a fake has logged.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenSecure } from './fake';
import { ScreenSecure } from './index';

describe('ScreenSecure', () => {
  it('stays on while any holder remains, and a second release of one holder changes nothing', () => {
    const fake = new FakeScreenSecure();
    ScreenSecure.resetForTest(fake);
    const a = ScreenSecure.acquire();
    const b = ScreenSecure.acquire();
    a();
    a();
    expect(fake.calls).toEqual([true]);
    expect(ScreenSecure.holders).toBe(1);
    b();
    expect(fake.calls).toEqual([true, false]);
    // The count fell back to 0 above, so this hold switches the plugin on again.
    ScreenSecure.acquire();
    expect(fake.calls).toEqual([true, false, true]);
  });
});
