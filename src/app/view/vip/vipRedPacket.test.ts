import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefs, SpUtil } from '../../../lib_base/util/SpUtil';
import { Product } from '../../bean/response/Product';
import { ConfigManager, TAG_VIP_RED_PACKET } from '../../service/ConfigManager';
import { offerDailyRedPacket } from './vipRedPacket';

const product = Product.fromJson({ id: 'p1', btnPrice: 990, originalPrice: 3990, needAnimation: true });

beforeEach(() => {
  // The clock is fixed before the store or the config manager exists, so nothing sees the real date.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T07:00:00+08:00'));
  SpUtil.resetForTest(new MemoryPrefs());
  ConfigManager.resetForTest({});
});
afterEach(() => {
  vi.useRealTimers();
});

/** One opening of the VIP page at the given local time: what it offered. */
function openAt(when: string, p: Product | null = product): 'dialog' | 'hint' | 'none' {
  vi.setSystemTime(new Date(when));
  let out: 'dialog' | 'hint' | 'none' = 'none';
  offerDailyRedPacket(
    p,
    () => (out = 'dialog'),
    () => (out = 'hint'),
  );
  return out;
}

describe('VIP page daily red packet', () => {
  it('shows on the first opening of a local day only, and again after local midnight', () => {
    // 07:00 in Shanghai is still the previous day in UTC: the rule must follow the local calendar.
    const openings: [string, 'dialog' | 'hint'][] = [
      ['2026-03-01T07:00:00+08:00', 'dialog'],
      ['2026-03-01T09:00:00+08:00', 'hint'],
      ['2026-03-01T23:59:59.999+08:00', 'hint'],
      ['2026-03-02T00:00:00.001+08:00', 'dialog'],
      ['2026-03-02T12:00:00+08:00', 'hint'],
      // A skipped day does not matter: any later day shows it again.
      ['2026-03-05T08:00:00+08:00', 'dialog'],
    ];
    for (const [when, want] of openings) expect([when, openAt(when)]).toEqual([when, want]);
    expect(SpUtil.getInt(TAG_VIP_RED_PACKET)).toBe(new Date('2026-03-05T08:00:00+08:00').getTime());
  });

  it('without a red-packet product offers nothing and leaves the day unstamped', () => {
    expect(openAt('2026-03-01T10:00:00+08:00', null)).toBe('none');
    expect(SpUtil.getInt(TAG_VIP_RED_PACKET, 0)).toBe(0);
    expect(openAt('2026-03-01T11:00:00+08:00')).toBe('dialog');
  });
});
