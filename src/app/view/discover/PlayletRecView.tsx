import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { openRoute, RoutePaths } from '../../routers/RoutePaths';
import { ViewState } from '../../../lib_base/mvvm/ViewState';
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { usePageActive } from '../../../lib_base/routers/PageActivity';
import { StateErrorWidget } from '../../../lib_base/page/StateWidgets';
import { VerticalPager } from '../../../lib_base/widgets/pager/VerticalPager';
import { PlayletFullView } from '../../player/PlayletFullView';
import type { TheaterResp } from '../../bean/response/TheaterResp';
import { DiscoverTabEvent } from '../../eventbus/events';
import { ports } from '../../ports/ports';
import { useShowAd } from '../../providers/sessionHooks';
import { XBus } from '../../eventbus/XBus';
import { DiscoverItemType, type DiscoverItem } from '../../vm/discover/DiscoverItem';
import { DiscoverVM } from '../../vm/discover/DiscoverVM';
import { TiktokLoading } from './TiktokLoading';

/**
 * Length of the automatic move to the following page: when page 3 completes, the pager slides to
 * page 4 over this many milliseconds.
 */
const NEXT_PAGE_MS = 500;

export interface PlayletRecViewProps {
  /** Tests hand in a model with fake collaborators. */
  createVM?: () => DiscoverVM;
}

/** The recommended feed: episode 1 of each drama, one per screen, more loaded near the end. */
export function PlayletRecView({ createVM }: PlayletRecViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const vm = useViewModel(createVM ?? (() => new DiscoverVM()), { onModelReady: (m) => m.getRecDramaList(true) });
  usePageLifecycle('PlayletRecView', vm);

  useEffect(() => XBus.on(DiscoverTabEvent, () => vm.getRecDramaList(true, { forceRefresh: true })), [vm]);

  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      // A hidden tab measures 0: keep the last real size for its pages and ads.
      if (w === 0 || h === 0 || (w === vm.adWidth && h === vm.adHeight)) return;
      vm.adWidth = w;
      vm.adHeight = h;
      vm.notifyListeners();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [vm]);

  // Ads placed while they were allowed go once they are not (a purchase of VIP), before the next paint.
  const showAd = useShowAd();
  useLayoutEffect(() => {
    if (!showAd) vm.removeAds();
  }, [showAd, vm]);

  // The neighbours follow the pager's rest page and the page activity at low priority (see isPreparedNeighbour).
  const preparing = useDeferredValue(usePageActive());
  // The page that completes is the current one.
  const [next] = useState(() => () => vm.pageController.animateToPage(vm.pageController.page + 1, NEXT_PAGE_MS));
  const page = (item: DiscoverItem, index: number, settled: number) => {
    if (item.type === DiscoverItemType.ad) {
      const AdView = ports().ad.DrawAdView;
      return AdView ? (
        <AdView
          key={String(item.adId ?? '')}
          adId={item.adId}
          width={vm.adWidth}
          height={vm.adHeight}
          onClosed={() => item.adId !== null && vm.removeAds(item.adId)}
        />
      ) : null;
    }
    return (
      <RecPage
        drama={item.drama!}
        width={vm.adWidth}
        height={vm.adHeight}
        current={index === vm.currentIndex}
        prepare={vm.prepares(index, settled, preparing)}
        onComplete={next}
      />
    );
  };

  let body;
  switch (vm.viewState) {
    case ViewState.busy:
      body = <TiktokLoading width={50} />;
      break;
    case ViewState.error:
    case ViewState.empty:
      body = (
        <StateErrorWidget errorMessage={vm.viewStateError?.message} errorOnPressed={() => vm.getRecDramaList(true)} />
      );
      break;
    case ViewState.idle:
      body = (
        <VerticalPager
          items={vm.list ?? []}
          itemKey={(item) => item.pageKey}
          controller={vm.pageController}
          onPageChanged={(i) => vm.changeCurrentPageIndex(i)}
          renderPage={(item, info) => page(item, info.index, info.rest)}
        />
      );
  }
  return (
    <div
      ref={rootRef}
      data-testid="playlet-rec"
      data-current-index={vm.currentIndex}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}
    >
      {body}
    </div>
  );
}

/**
 * `current` turns the player on; `prepare` is worked out from the deferred index and activity, so
 * it can trail `current` by a render.
 */
interface RecPageProps {
  drama: TheaterResp;
  width: number;
  height: number;
  current: boolean;
  prepare: boolean;
  onComplete: () => void;
}

/** A drama's first episode in the feed; its callbacks keep their identity, so the page skips host re-renders. */
function RecPage({ drama, width, height, current, prepare, onComplete }: RecPageProps) {
  // The whole drama object travels as the route's argument, and the callback changes only when
  // that object does.
  const onEpisodeTap = useCallback(() => void openRoute(RoutePaths.theaterDetail, { arguments: drama }), [drama]);
  return (
    <PlayletFullView
      drama={drama}
      episode={1}
      width={width}
      height={height}
      isRecommend
      showPlayer={current}
      prepare={prepare}
      autoPlay
      onEpisodeTap={onEpisodeTap}
      onComplete={onComplete}
    />
  );
}
