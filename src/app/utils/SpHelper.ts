import dayjs from 'dayjs';
import { SpUtil } from '../../lib_base/util/SpUtil';

/**
 * Day-scoped preferences. A day count lives under the tag followed by today's local date ("yyyy-MM-dd");
 * a stamp lives under the tag itself as epoch milliseconds of the last showing. Keys of past days are left
 * in the store.
 */
export class SpHelper {
  static todayKey(tag: string): string {
    return tag + dayjs().format('YYYY-MM-DD');
  }

  static updateTagCountValueByToday(tag: string, value: number): void {
    SpUtil.putInt(SpHelper.todayKey(tag), value);
  }

  static getTagCountValueByToday(tag: string): number {
    return SpUtil.getInt(SpHelper.todayKey(tag), 0);
  }

  static updateTag(tag: string): void {
    SpUtil.putInt(tag, Date.now());
  }

  /** A stamp never written (0) is "not today"; otherwise its local calendar date is compared with today's. */
  static isNotTodayByTag(tag: string): boolean {
    const stamp = SpUtil.getInt(tag, 0);
    if (stamp === 0) return true;
    return !dayjs(stamp).isSame(dayjs(), 'day');
  }
}
