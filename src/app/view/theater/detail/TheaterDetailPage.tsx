import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useIsVip, useShowAd, useShowAdByRefuseCount } from '../../../providers/sessionHooks';
import { XXLog } from '../../../../lib_base/log/XXLog';
import { useMountLifetime } from '../../../../lib_base/mvvm/useMountLifetime';
import { useViewModel } from '../../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { getPageStateView } from '../../../../lib_base/page/PageStateView';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { useRoute } from '../../../../lib_base/routers/PageActivity';
import { Toast } from '../../../../lib_base/util/Toast';
import { PagerController } from '../../../../lib_base/widgets/pager/PagerController';
import { VerticalPager } from '../../../../lib_base/widgets/pager/VerticalPager';
import { useFirstScreenReport } from '../../../../lib_base/widgets/useFirstScreenReport';
import { ViewState } from '../../../../lib_base/mvvm/ViewState';
import type { ItemType } from '../../../bean/others/ItemType';
import { isPreparedNeighbour } from '../../../player/isPreparedNeighbour';
import { PlayletFullView, PlayletFullViewController } from '../../../player/PlayletFullView';
import { ports } from '../../../ports/ports';
import { PushManager } from '../../../push/PushManager';
import { ConfigManager } from '../../../service/ConfigManager';
import { UserManager } from '../../../service/UserManager';
import { DramaDetailDrawAd, DramaDetailIndex } from '../../../vm/theater/detail/DramaDetailItems';
import { TheaterDetailVM } from '../../../vm/theater/detail/TheaterDetailVM';
import { DetailTopRow } from './DetailTopRow';
import { DetailUnlockChain } from './DetailUnlockChain';
import { EpisodeDialog } from './EpisodeDialog';
import { LimitWidget } from './LimitWidget';

const NEXT_PAGE_MS = 500;
const BANNER_HEIGHT = 50;

function BottomBanner() {
  const show = useShowAdByRefuseCount();
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const Banner = ports().ad.BannerView;
  return (
    <div
      data-testid="detail-banner"
      style={{ flexShrink: 0, background: 'var(--color-bg)', padding: '11px 0 calc(env(safe-area-inset-bottom, 0px) + 5px)' }}
    >
      {show && (
        <div style={{ height: BANNER_HEIGHT }}>{Banner && <Banner placement="small" width={width} height={BANNER_HEIGHT} />}</div>
      )}
    </div>
  );
}

/** A draw-feed ad page of the pager; black while no ad view is built in. */
function DrawAdPage({
  adId,
  width,
  height,
  onClosed,
}: {
  adId: number;
  width: number;
  height: number;
  onClosed: () => void;
}) {
  const View = ports().ad.DrawAdView;
  return View ? (
    <View adId={adId} width={width} height={height} onClosed={onClosed} />
  ) : (
    <div style={{ width: '100%', height: '100%', background: '#000' }} />
  );
}

/** Keeps the player area's size in the view model (the size of draw ads) and returns it. */
function usePlayerArea(vm: TheaterDetailVM) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // An element that is not laid out reports 0, and || then takes the window's size instead.
      // Without this, a width of 0 would keep the pager from being rendered.
      const width = el.clientWidth || window.innerWidth;
      const height = el.clientHeight || window.innerHeight;
      vm.adWidth = width;
      vm.adHeight = height;
      XXLog.i('adWidth:' + width + ',adHeight:' + height);
      // Returning the same object lets React skip the render when neither side changed.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    // Measured once by hand, so the size is known before the first paint and also where
    // ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [vm]);
  return { ref, size };
}

/** Tells push handling that a detail page is open, so an opened new-drama push does not open a second one. */
function setDetailOpen(open: boolean) {
  // A failure is only logged, so the page can open and close even when the push manager cannot be
  // reached.
  try {
    PushManager.instance.isDetailPageOpen = open;
  } catch (e) {
    XXLog.d('push not ready: ' + String(e));
  }
}

/**
 * Keys are built from the episode number or the ad id, not from the position, so a page keeps its
 * identity when items before it come or go.
 */
function itemKey(dramaId: string) {
  return (item: ItemType) =>
    item instanceof DramaDetailIndex
      ? 'playlet_detail_' + dramaId + '-' + item.index
      : 'draw_ad_' + (item as DramaDetailDrawAd).adId;
}

/** A drama's episodes in a full-screen vertical pager, with the lock overlay over paid episodes. */
export default function TheaterDetailPage({ drama: arg }: { drama: unknown }) {
  const [chain, setChain] = useState<DetailUnlockChain | null>(null);
  const onLocked = () => (UserManager.instance.isVip ? null : () => chainRef.current?.showVipDialog());
  const chainRef = useRef<DetailUnlockChain | null>(null);
  const vm = useViewModel(() => new TheaterDetailVM(), {
    onModelReady: (m) => m.init(arg, onLocked()),
  });
  usePageLifecycle('TheaterDetailPage', vm);
  // A notification tapped at a cold start opens this page over the home page before that has been drawn.
  const root = useFirstScreenReport<HTMLDivElement>(vm.viewState !== ViewState.busy);
  // A page that was popped still plays its exit transition: nothing of the unlock chain may open over the
  // page below during it.
  const route = useRoute();
  useEffect(() => {
    let live = true;
    void route?.closed.then(() => live && chainRef.current?.dispose());
    return () => {
      live = false;
    };
  }, [route]);
  useMountLifetime(
    () => {
      const c = new DetailUnlockChain(vm);
      chainRef.current = c;
      setChain(c);
      setDetailOpen(true);
    },
    () => {
      setDetailOpen(false);
      chainRef.current?.dispose();
      chainRef.current = null;
    },
    { layout: true },
  );
  return (
    <div ref={root} data-testid="theater-detail" style={{ position: 'relative', height: '100%', background: '#000', color: '#fff' }}>
      {getPageStateView(vm, () => (chain ? <IdleWidget vm={vm} chain={chain} onLocked={onLocked} /> : null), {
        errorMessage: vm.viewStateError?.message,
      })}
    </div>
  );
}

function IdleWidget({
  vm,
  chain,
  onLocked,
}: {
  vm: TheaterDetailVM;
  chain: DetailUnlockChain;
  onLocked: () => (() => void) | null;
}) {
  const drama = vm.drama!;
  const [pager] = useState(() => new PagerController(vm.currentIndex));
  const [viewController] = useState(() => new PlayletFullViewController());
  const chipRef = useRef<HTMLDivElement>(null);
  const TreasureBox = ports().welfare.TreasureBox;
  const { ref, size } = usePlayerArea(vm);
  const isVip = useIsVip();
  const showAd = useShowAd();
  const keyOf = itemKey(drama.id ?? '');
  // Ads placed while they were allowed go once they are not (a purchase of VIP), before the next paint.
  useLayoutEffect(() => {
    if (!showAd) vm.removeDrawAds(undefined, onLocked());
    // onLocked reads the session when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showAd, vm]);

  // An episode that ends while the picker is open waits for the picker to close: the pager does not move on
  // under the user's finger, and a pick wins over the wait.
  const [picker] = useState(() => ({ open: false, held: false, gone: false }));
  useEffect(() => {
    picker.gone = false;
    return () => {
      picker.gone = true;
    };
  }, [picker]);
  // The page that completes is the current one.
  const [next] = useState(() => () => {
    if (picker.open) {
      picker.held = true;
      return;
    }
    pager.animateToPage(pager.page + 1, NEXT_PAGE_MS);
  });

  // Stable across renders, so that episode pages whose inputs did not change skip the render.
  const [showEpisodeDialog] = useState(() => () => {
    picker.open = true;
    picker.held = false;
    const sheet = NavigatorUtils.showBottomSheet((h) => (
      <EpisodeDialog
        handle={h}
        title={drama.title ?? ''}
        type={drama.type ?? ''}
        currentEpisode={vm.getCurrentEpisode()}
        freeCount={drama.getFreeNum}
        total={drama.total ?? 0}
        onPick={(p) => {
          picker.held = false;
          const f = drama.getFreeNum;
          let t = p;
          if (!UserManager.instance.isVip && p > f + 1) {
            Toast.show('请先解锁第' + (f + 1) + '集');
            t = f + 1;
          }
          pager.jumpToPage(vm.getEpisodeIndex(t));
        }}
      />
    ));
    void sheet.closed.then(() => {
      picker.open = false;
      if (!picker.held || picker.gone) return;
      picker.held = false;
      next();
    });
  });

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={ref} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {size.width > 0 && (
          <VerticalPager
            items={vm.items}
            itemKey={keyOf}
            controller={pager}
            locked={vm.showLimit}
            onPageChanged={(i) => vm.changeEpisode(i, onLocked())}
            renderPage={(item, info) =>
              item instanceof DramaDetailIndex ? (
                <PlayletFullView
                  drama={drama}
                  episode={item.index}
                  width={size.width}
                  height={size.height}
                  autoPlay={!vm.showLimit}
                  controller={viewController}
                  showPlayer={info.index === vm.currentIndex}
                  prepare={!vm.showLimit && isPreparedNeighbour(info.index, vm.currentIndex, info.rest) && vm.canPrepare(info.index)}
                  isRecommend={false}
                  onEpisodeTap={showEpisodeDialog}
                  onComplete={next}
                />
              ) : (
                <DrawAdPage
                  adId={(item as DramaDetailDrawAd).adId}
                  width={size.width}
                  height={size.height}
                  onClosed={() => vm.removeDrawAds((item as DramaDetailDrawAd).adId, onLocked())}
                />
              )
            }
          />
        )}
      </div>
      <BottomBanner />
      {vm.showLimit && (
        <LimitWidget
          isVip={isVip}
          showAd={showAd}
          childMode={ConfigManager.instance.isChildMode}
          onOpenVip={chain.showVipDialog}
          onAwardAd={chain.showAwardAd}
        />
      )}
      <DetailTopRow vm={vm} chipRef={chipRef} />
      {TreasureBox && (
        <div style={{ position: 'absolute', right: 0, top: 'calc(50% - 100px)', transform: 'translateY(-50%)' }}>
          <TreasureBox withdrawChip={() => chipRef.current} />
        </div>
      )}
    </div>
  );
}
