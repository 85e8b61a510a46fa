/*
 * Checks how DiscoverTabs follows the stored recommendation setting: the titles it starts with,
 * and the title, toast and event that come with each change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../prefs/Prefs';
import { SpUtil } from '../../../lib_base/util/SpUtil';
import { Toast } from '../../../lib_base/util/Toast';
import { DiscoverTabEvent } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import { DiscoverTabs } from './DiscoverTabs';

beforeEach(() => {
  SpUtil.resetForTest();
  Toast.dismissAll();
});

describe('checkUpdateTab', () => {
  // An undefined row leaves the setting unwritten, which covers its default: recommendation on.
  it.each([
    { stored: undefined, tabs: ['追剧', '推荐'] },
    { stored: false, tabs: ['追剧', '精选'] },
  ])('starts with the titles of the stored setting ($stored)', ({ stored, tabs }) => {
    if (stored !== undefined) Prefs.contentRecommend.set(stored);
    expect(new DiscoverTabs().tabs).toEqual(tabs);
  });

  it('tells each change once: new title, toast and a reload of the feed', async () => {
    const t = new DiscoverTabs();
    let events = 0;
    const off = XBus.on(DiscoverTabEvent, () => events++);
    const steps: [boolean, string, string | null][] = [];
    // The first value equals the default and the third repeats the second, so only two of the four
    // steps are changes.
    for (const v of [true, false, false, true]) {
      Prefs.contentRecommend.set(v);
      Toast.dismissAll();
      steps.push([t.checkUpdateTab(), t.tabs[1], Toast.current]);
    }
    // Gives listeners that run in a microtask their turn before the subscription ends and the
    // events are counted.
    await Promise.resolve();
    off();
    expect(steps).toEqual([
      [false, '推荐', null],
      [true, '精选', '已关闭个性化内容推荐'],
      [false, '精选', null],
      [true, '推荐', '已为您开启个性化内容推荐'],
    ]);
    expect(events).toBe(2);
    expect(Toast.store.current?.gravity).toBe('center');
  });
});
