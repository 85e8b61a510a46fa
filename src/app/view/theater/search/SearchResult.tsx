/*
 * Shows what a keyword search found as a paged list of dramas and banner slots, or a page of hot
 * recommendations when there is nothing to list. The view model loads the first keyword once it is
 * ready. After that, new keywords arrive through the controller: the callback stores the keyword
 * for paging and retry, and reloads the list from its start. The view model's state decides,
 * through `getPageStateView`, which view is drawn.
 */
import { useLayoutEffect, useState } from 'react';
import { useViewModel } from '../../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { getPageStateView } from '../../../../lib_base/page/PageStateView';
import { useScreenSize } from '../../../../lib_base/util/Screen';
import { LoadImage } from '../../../../lib_base/widgets/LoadImage';
import { ItemTypeDefine } from '../../../bean/others/ItemType';
import { TheaterResp } from '../../../bean/response/TheaterResp';
import { ports } from '../../../ports/ports';
import type { TheaterSearchController } from '../../../vm/theater/search/TheaterSearchController';
import { SearchResultVM } from '../../../vm/theater/search/SearchResultVM';
import { RefreshList } from '../../../../lib_base/widgets/refresh/RefreshList';
import { HotRecommend } from '../home/HotRecommend';
import { TheaterItem } from '../home/TheaterItem';

export interface SearchResultProps {
  hot: readonly TheaterResp[];
  keyword: string;
  controller: TheaterSearchController;
  createVM?: () => SearchResultVM;
}

function EmptyResult({ hot }: { hot: readonly TheaterResp[] }) {
  return (
    <div data-testid="search-empty" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 47, flexShrink: 0 }} />
      <LoadImage image="ic_theater_search_empty" width={63} height={54} />
      <div style={{ height: 24, flexShrink: 0 }} />
      <div style={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 13, color: 'rgba(255,255,255,.6)', lineHeight: 1.6 }}>
        {'暂未搜索到此剧\n可能是版权原因导致下架，请等待后续更新。'}
      </div>
      <div style={{ alignSelf: 'stretch', margin: '30px 15px 20px' }}>
        <HotRecommend list={hot} />
      </div>
    </div>
  );
}

/** The paged results of one keyword; a later search reloads it from page 1. */
export function SearchResult({ hot, keyword: initial, controller, createVM }: SearchResultProps) {
  // Seeded from the prop at mount; a changed `keyword` prop does not reach this state later. The
  // registered callback is what moves it on, so paging and retry ask for the same keyword as the
  // last search.
  const [keyword, setKeyword] = useState(initial);
  const vm = useViewModel(createVM ?? (() => new SearchResultVM()), {
    onModelReady: (m) => m.getDramaListByKeyword(initial, true),
  });
  usePageLifecycle('SearchResult', vm);
  const screen = useScreenSize();

  // Registering in a layout effect puts the callback in place before the browser paints the
  // results. The cleanup registers null, so a search made after unmount does not set state on a
  // view that is gone.
  useLayoutEffect(() => {
    controller.register((k) => {
      setKeyword(k);
      vm.getDramaListByKeyword(k, true);
    });
    return () => controller.register(null);
  }, [controller, vm]);

  // Takes off the slot's padding of 12 on both sides: a 360 wide screen gives a banner of 336 x
  // 168, as the height is half the width.
  const bannerWidth = screen.width - 24;
  const list = () => (
    <RefreshList
      controller={vm.refreshController}
      enablePullDown={false}
      onLoading={() => vm.getDramaListByKeyword(keyword, false)}
      testId="search-results"
    >
      {vm.items.map((item, i) => {
        const gap = i === 0 ? 0 : i === 1 ? 20 : 13.5;
        if (item instanceof TheaterResp) {
          return (
            <div key={'d_' + i} style={{ marginTop: gap }}>
              <TheaterItem index={i} drama={item} inViewPlay={false} width={110} height={150} maxLines={2} showTag />
            </div>
          );
        }
        if (item.itemType() === ItemTypeDefine.adBanner) {
          // The ad port may supply no banner view; the slot then keeps its place and margin but
          // stays empty.
          const Banner = ports().ad.BannerView;
          return (
            <div key={'ad_' + i} data-testid="search-banner-slot" style={{ marginTop: gap, padding: '0 12px' }}>
              {Banner && <Banner placement="search" width={bannerWidth} height={bannerWidth / 2} />}
            </div>
          );
        }
        // An item of another kind draws nothing but still uses up an index, which the gaps and
        // keys of the items after it depend on.
        return null;
      })}
      <div style={{ height: 20 }} />
    </RefreshList>
  );
  return (
    <div data-testid="search-result" data-keyword={keyword} style={{ height: '100%' }}>
      {getPageStateView(vm, list, {
        emptyWidget: <EmptyResult hot={hot} />,
        onRetry: () => vm.getDramaListByKeyword(keyword, true),
      })}
    </div>
  );
}
