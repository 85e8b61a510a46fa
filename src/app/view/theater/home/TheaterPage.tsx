/*
 * Builds the theater tab: a search entry that the configuration can hide, a scrolling tab bar and
 * a pager with one feed per category. The bar, the pager and the feeds all take the selection from
 * the index in TheaterVM. Once the swiper exists, a tapped tab moves the swiper, whose slideChange
 * writes the index back; until then the tap writes the index directly. Category names come from
 * CategoryNotifier. An offer banner for the product held by FloatVM lies above the feeds and pays
 * through the page's own payment callbacks.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { useMountLifetime } from '../../../../lib_base/mvvm/useMountLifetime';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { useNotifier } from '../../../../lib_base/provider/useNotifier';
import { TabActivityProvider } from '../../../../lib_base/routers/PageActivity';
import { Toast } from '../../../../lib_base/util/Toast';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { ImageFormat } from '../../../../lib_base/util/ImageUtils';
import { useSelectedTabInView } from '../../../../lib_base/widgets/useSelectedTabInView';
import { useSwiperAfterPaint } from '../../../../lib_base/widgets/useSwiperAfterPaint';
import type { Product } from '../../../bean/response/Product';
import { ports } from '../../../ports/ports';
import { CategoryNotifier } from '../../../providers/CategoryNotifier';
import { ConfigManager } from '../../../service/ConfigManager';
import { FloatVM } from '../../../vm/main/FloatVM';
import { TheaterVM } from '../../../vm/theater/home/TheaterVM';
import { aboveHint } from '../../../comm/hintInset';
import { useFloatObstacle } from '../../main/floatObstacles';
import { TheaterChildPage, TheaterChildPageController } from './TheaterChildPage';
import { TheaterSearchEntry } from './TheaterSearchEntry';

/**
 * How long the progress dialog stays up after a successful payment, in milliseconds.
 */
const PAY_DIALOG_CLOSE_MS = 2000;

/**
 * The visible title is positioned over a hidden 19px bold copy that sets the button's width. Going
 * from 16px to 19px on selection therefore shifts no neighbouring tab.
 */
function TabTitle({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={title}
      onClick={onTap}
      style={{ position: 'relative', flexShrink: 0, background: 'none', border: 0, padding: '6px 10px 10px', color: '#fff', cursor: 'pointer' }}
    >
      {/* The bold title reserves the width, so titles keep their place when the selection moves. */}
      <span aria-hidden="true" style={{ fontSize: 19, fontWeight: 700, visibility: 'hidden', whiteSpace: 'nowrap' }}>
        {title}
      </span>
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 6,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          fontSize: selected ? 19 : 16,
          fontWeight: selected ? 700 : 400,
          opacity: selected ? 1 : 0.5,
          lineHeight: '25px',
        }}
      >
        {title}
      </span>
      {selected && (
        <span style={{ position: 'absolute', left: '50%', bottom: 4, width: 16, height: 3, marginLeft: -8, borderRadius: 2, background: 'var(--color-primary)' }} />
      )}
    </button>
  );
}

/**
 * Shows the banner only while FloatVM holds a product and the pay port supplies a banner
 * component; otherwise it renders nothing. Tapping the banner opens a dialog first, and pay runs
 * only from that dialog's callback.
 */
function OldUserOffer({ pay }: { pay: (p: Product) => void }) {
  const float = FloatVM.instance;
  const product = useNotifier(float.oldUserProduct, (n) => n.value);
  const Banner = ports().pay.OldUserBanner;
  const box = useRef<HTMLDivElement>(null);
  // The main page's floats keep clear of its close icon.
  useFloatObstacle(box, product !== null && Banner !== null);
  // This return must stay below the hooks above: React needs the same hooks in the same order
  // whether or not the banner shows.
  if (!product || !Banner) return null;
  return (
    <div ref={box} data-testid="old-user-banner" style={{ position: 'absolute', left: 10, right: 10, bottom: aboveHint(5), height: 75, zIndex: 5 }}>
      <Banner
        product={product}
        onClose={() => float.closeOldUserGetVip()}
        onTap={() => ports().pay.showNewVipLimitDialog(product, () => pay(product))}
      />
    </div>
  );
}

/**
 * One page per category side by side. The swiper that moves them is set up after the first frame: measuring
 * the new main page inside the render that builds it would hold up its slide-in. A tab tapped before that
 * selects directly, and the swiper starts on the selected page.
 */
function CategoryPager({ vm, swiper }: { vm: TheaterVM<TheaterChildPageController>; swiper: RefObject<SwiperClass | null> }) {
  const el = useRef<HTMLDivElement>(null);
  // The options come from a function, so vm.index is read when that function runs. If tab 2 was
  // tapped in the meantime, the swiper starts on slide 2 instead of 0.
  const made = useSwiperAfterPaint(el, () => ({
    initialSlide: vm.index,
    on: {
      slideChange: (s) => vm.select(s.activeIndex),
      // A slide is empty until vm.isBuilt(i) holds. Telling the view model at the first movement
      // of a drag gives it the chance to build pages before slideChange reports a new index.
      sliderFirstMove: () => vm.buildNeighbours(),
    },
  }));
  // Hands the swiper to the page through the shared ref, which the tab buttons read when tapped.
  useEffect(() => {
    swiper.current = made;
    return () => {
      // A remounted pager uses the same ref, so the cleanup clears it only while it still holds
      // this pager's own swiper.
      if (swiper.current === made) swiper.current = null;
    };
  }, [swiper, made]);
  // A tab tapped between the swiper's set-up and this page's next render selected directly: bring the swiper
  // to the selected page, so the pager never shows one category under another's tab.
  const index = vm.index;
  useEffect(() => {
    // After a swipe to slide 1, slideChange has already set the index to 1, so both sides match
    // and nothing moves. When they differ, a speed of 0 jumps without animation.
    if (made && !made.destroyed && made.activeIndex !== index) made.slideTo(index, 0);
  }, [made, index]);
  const names = vm.categories;
  // Names may repeat, so the index is part of each slide's key. The provider tells a feed whether
  // its tab is the selected one, and the controller at the same index belongs to that feed.
  return (
    <div ref={el} className="swiper" style={{ height: '100%' }}>
      <div className="swiper-wrapper">
        {names.map((name, i) => (
          <div key={name + i} className="swiper-slide" style={{ height: '100%' }}>
            <TabActivityProvider value={i === vm.index}>
              {vm.isBuilt(i) && <TheaterChildPage type={name} controller={vm.childControllers[i]!} isFirstTab={i === 0} />}
            </TabActivityProvider>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The first tab of the main page: search entry, category tabs and one feed per category. */
export function TheaterPage() {
  const page = usePageLifecycle('TheaterPage');
  const [vm] = useState(() => new TheaterVM(() => new TheaterChildPageController()));
  const categories = useNotifier(CategoryNotifier.of, (c) => c.category);
  // Runs on every render, before vm.index and vm.categories are read below, so tabs and pager are
  // drawn from the same list in one pass.
  vm.setCategories(categories);
  // CategoryPager does not subscribe to the view model itself; this subscription is what redraws
  // it when the selection changes.
  useNotifier(vm);
  const swiper = useRef<SwiperClass | null>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  useSelectedTabInView(tabBar, vm.index);
  useMountLifetime(
    () => {},
    () => vm.dispose(),
  );
  const showSearch = ConfigManager.instance.showSearch();

  // The progress dialog opens when payment starts. An error closes it at once and shows the
  // message, while success leaves it open for PAY_DIALOG_CLOSE_MS.
  const pay = (product: Product) =>
    ports().pay.payProduct(product, {
      onStart: () => page.showPbDialog(),
      onSuccess: () => setTimeout(() => page.closePbDialog(), PAY_DIALOG_CLOSE_MS),
      onError: (_code, msg) => {
        page.closePbDialog();
        Toast.show(msg);
      },
    });

  // The joined names are also the pager's key, so a changed list mounts a new pager and swiper.
  // The separator keeps lists such as 'ab', 'c' and 'a', 'bc' from giving the same key.
  const names = vm.categories;
  return (
    <div data-testid="theater-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', pointerEvents: 'none' }}>
        <LoadAssetImage name="img_theater_top" width="100%" format={ImageFormat.webp} />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        {showSearch && <TheaterSearchEntry />}
        <div
          ref={tabBar}
          role="tablist"
          data-testid="theater-tabs"
          style={{ display: 'flex', overflowX: 'auto', scrollBehavior: 'smooth', padding: '0 5px', scrollbarWidth: 'none', flexShrink: 0 }}
        >
          {names.map((name, i) => (
            <TabTitle
              key={name + i}
              title={name}
              selected={i === vm.index}
              onTap={() => (swiper.current && !swiper.current.destroyed ? swiper.current.slideTo(i) : vm.select(i))}
            />
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {names.length > 0 && <CategoryPager key={names.join('\u0000')} vm={vm} swiper={swiper} />}
        </div>
      </div>
      <OldUserOffer pay={pay} />
    </div>
  );
}

export default TheaterPage;
