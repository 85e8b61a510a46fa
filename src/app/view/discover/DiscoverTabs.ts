import { Prefs } from '../../prefs/Prefs';
import { Toast } from '../../../lib_base/util/Toast';
import { DiscoverTabEvent } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';

export const FEED_TAB = 1;

const tabsFor = (recommend: boolean): [string, string] => ['追剧', recommend ? '推荐' : '精选'];

/** The discover tab's titles, built for one value of the personal-recommendation setting. */
export class DiscoverTabs {
  recommendTag = Prefs.contentRecommend.get();
  tabs = tabsFor(this.recommendTag);

  /**
   * Re-reads the setting. When it changed since the titles were built: new titles, a toast saying which way,
   * and the feed told to start again. True when the titles changed; the caller then shows the feed tab.
   */
  checkUpdateTab(): boolean {
    const v = Prefs.contentRecommend.get();
    if (v === this.recommendTag) return false;
    this.recommendTag = v;
    this.tabs = tabsFor(v);
    Toast.show(v ? '已为您开启个性化内容推荐' : '已关闭个性化内容推荐', { gravity: 'center' });
    XBus.fire(new DiscoverTabEvent());
    return true;
  }
}
