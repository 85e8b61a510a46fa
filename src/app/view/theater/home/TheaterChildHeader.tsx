/*
 * Draws the header of a drama category: a banner carousel that turns by itself, a featured
 * carousel and a grid with a button for another batch. The lists and the button's handler come
 * from the parent; nothing is fetched here. Both carousels first render plain slides with only the
 * first one filled, and the rest fill in once their Swiper instance exists. Turning the banners
 * needs that instance and an active page, while the featured carousel swaps a cover for a
 * PlayletCardView only when it is fully on screen.
 */
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { isWebUrl } from '../../../../lib_base/routers/isWebUrl';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { usePageActive } from '../../../../lib_base/routers/PageActivity';
import { useScreenSize } from '../../../../lib_base/util/Screen';
import { LoadImage } from '../../../../lib_base/widgets/LoadImage';
import { useSwiperAfterPaint } from '../../../../lib_base/widgets/useSwiperAfterPaint';
import { UrlLauncher } from '../../../../plugins/url_launcher';
import type { AdBanner } from '../../../bean/response/AdBanner';
import type { TheaterResp } from '../../../bean/response/TheaterResp';
import { PlayletCardView } from './PlayletCardView';
import { openDrama, PlayIcon } from './TheaterItem';
import './home.css';
import { useLifetime } from '../../../../lib_base/mvvm/useLifetime';
import { MutableDisposable, storeTimeout, toDisposable } from '../../../../lib_base/util/Disposable';

/** What a banner tap does, by its kind; web pages only for http(s) addresses. */
export function openBanner(banner: AdBanner): void {
  const tap = banner.tap;
  // A banner without a tap action is shown but does nothing.
  if (!tap) return;
  if (tap.kind === 'route') void NavigatorUtils.push(tap.path);
  else if (tap.kind === 'webView') {
    // An address that fails the check is dropped without a message. The braces around this line
    // matter: without them the last else would pair with this check and hand the refused address
    // to UrlLauncher.
    if (isWebUrl(tap.url)) void NavigatorUtils.goWebViewPage('', tap.url);
  } else void UrlLauncher.launch(tap.url);
}

/**
 * Counted from one slide change to the next. Swiper reports the change as the movement starts, so
 * the 300 ms of sliding lie within the 3000 ms.
 */
export const BANNER_TURN_MS = 3000;
const BANNER_SPEED_MS = 300;

/**
 * Turns the carousel every 3000 ms (or `turnMs`) while its page is active; a hidden tab or a covered page keeps it where it
 * is. The count starts again after every change of banner and while a finger holds it.
 */
export function useBannerTurning(
  swiper: SwiperClass | null,
  enabled: boolean,
  turnMs: number = BANNER_TURN_MS,
  speedMs: number = BANNER_SPEED_MS,
) {
  // The timer and the listeners belong to life, which follows the dependency list. When the page
  // turns inactive, enabled becomes false, the old ones are released and the new run arms nothing.
  useLifetime(
    (life) => {
      // The instance is null until the carousel has been set up, and a single banner never enables
      // turning.
      if (!swiper || !enabled) return;
      // A page hidden during a turn never sees that turn's transition end, and the carousel would wait for it.
      if (swiper.animating && !swiper.destroyed) {
        // A looping Swiper refuses slideNext while it counts as animating. The refused turn would
        // cause no slideChange, so nothing would arm the next timer and the carousel would stand
        // still. Ending the transition by hand clears that state.
        swiper.setTransition(0);
        swiper.transitionEnd();
      }
      // One slot for the pending turn: arming replaces what is in it and holding empties it, so
      // two turns are never waiting together.
      const timer = life.add(new MutableDisposable());
      const hold = () => timer.clear();
      const arm = () => {
        // A single shot and not an interval: the turn causes a slideChange, and that arms the next
        // one. The destroyed check runs when the timer fires, since the instance may have gone
        // during the wait.
        timer.value = storeTimeout(life, () => !swiper.destroyed && swiper.slideNext(speedMs), turnMs);
      };
      arm();
      // Release needs its own entry because a touch that moves no slide causes no slideChange.
      // Armed at 0 ms, touched at 2000 and released at 2600 on the same slide, the carousel turns
      // at 5600.
      const events = [
        ['slideChange', arm],
        ['touchStart', hold],
        ['touchEnd', arm],
      ] as const;
      for (const [name, fn] of events) {
        swiper.on(name, fn);
        // Removing a listener takes the same function that was registered, hence the captured name
        // and fn. A destroyed instance is left alone.
        life.add(toDisposable(() => !swiper.destroyed && swiper.off(name, fn)));
      }
    },
    [swiper, enabled, turnMs, speedMs],
  );
}

// The carousels are set up after their first frame (see useSwiperAfterPaint): the header arrives with the
// category's first page, and measuring it inside that render would hold up the whole list. Until then only
// the first slide, the one on screen, has its content.
function BannerCarousel({ banners, width }: { banners: readonly AdBanner[]; width: number }) {
  // A single banner does not loop, follow a finger or turn.
  const many = banners.length >= 2;
  const active = usePageActive();
  const el = useRef<HTMLDivElement>(null);
  const swiper = useSwiperAfterPaint(el, () => ({
    loop: many,
    speed: BANNER_SPEED_MS,
    allowTouchMove: many,
    nested: true,
  }));
  useBannerTurning(swiper, many && active);
  // The height comes from the screen width alone, 390 / 2.5 = 156 px, so the box keeps its size
  // while images load.
  return (
    <div
      data-testid="header-banners"
      data-active={active ? 'true' : 'false'}
      style={{ margin: '0 10px', height: width / 2.5 }}
    >
      <div ref={el} className="swiper" style={{ height: '100%', borderRadius: 10 }}>
        <div className="swiper-wrapper">
          {banners.map((b, i) => (
            <div key={i} className="swiper-slide">
              {(i === 0 || swiper) && (
                <div style={{ height: '100%', cursor: 'pointer' }} onClick={() => openBanner(b)}>
                  <LoadImage image={b.bannerImage} width="100%" height="100%" fit="cover" borderRadius={10} />
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** True exactly while the element is entirely on screen. */
function useFullyVisible(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [full, setFull] = useState(false);
  useEffect(() => {
    const el = ref.current;
    // Without IntersectionObserver the result stays false, and the featured carousel keeps showing
    // covers.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Sub-pixel layout keeps a fully shown box just short of 1.
    const io = new IntersectionObserver(
      (es) => {
        // One callback can deliver several queued entries; the last is the most recent.
        const e = es[es.length - 1];
        // A ratio of 0.995 counts as full, 0.98 does not. The observer reports only when a listed
        // threshold is crossed, so this limit has to stay in the threshold list as well.
        if (e) setFull(e.isIntersecting && e.intersectionRatio >= 0.99);
      },
      { threshold: [0, 0.5, 0.9, 0.99, 1] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, []);
  return [ref, full];
}

function FeaturedCarousel({ dramas, screenWidth }: { dramas: readonly TheaterResp[]; screenWidth: number }) {
  // On a 390 px wide screen the cover is 175 px wide and about 233 px high. The box adds 40 px for
  // the slide's 20 px padding above and below.
  const w = screenWidth / 2 - 20;
  const h = (w * 4) / 3;
  const [ref, full] = useFullyVisible();
  const many = dramas.length >= 2;
  const el = useRef<HTMLDivElement>(null);
  // Position in dramas, taken from realIndex, which does not shift when looping rearranges the
  // slides. Just one slide can match it, so at most one PlayletCardView is mounted; a drama
  // without an id keeps its cover.
  const [current, setCurrent] = useState(0);
  const swiper = useSwiperAfterPaint(el, () => ({
    loop: many,
    allowTouchMove: many,
    nested: true,
    on: { realIndexChange: (s) => setCurrent(s.realIndex) },
  }));
  return (
    <div
      ref={ref}
      data-testid="header-featured"
      data-fully-visible={full ? 'true' : 'false'}
      style={{ width: screenWidth, height: h + 40 }}
    >
      <div ref={el} className="swiper" style={{ height: '100%' }}>
        <div className="swiper-wrapper">
          {dramas.map((d, i) => (
            <div key={d.id ?? i} className="swiper-slide">
              {(i === 0 || swiper) && (
                <div
                  data-testid="featured-page"
                  style={{
                    display: 'flex',
                    gap: 12,
                    padding: '20px 15px',
                    height: '100%',
                    boxSizing: 'border-box',
                    cursor: 'pointer',
                  }}
                  onClick={() => openDrama(d)}
                >
                  {full && i === current && d.id ? (
                    <PlayletCardView dramaId={d.id} width={w} height={h} borderRadius={10} />
                  ) : (
                    <LoadImage image={d.coverImage} width={w} height={h} fit="cover" borderRadius={10} />
                  )}
                  <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                    <div className="ellipsis" style={{ color: '#fff', fontSize: 17, fontWeight: 600 }}>
                      {d.title}
                    </div>
                    <span className="theater-tag">{d.type}</span>
                    <div className="theater-item__desc" style={{ WebkitLineClamp: 5 }}>
                      {d.desc}
                    </div>
                    <span className="theater-watch" style={{ alignSelf: 'flex-start' }}>
                      <PlayIcon />
                      继续观看
                    </span>
                  </div>
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The button only reports the tap; another batch appears when the parent passes new dramas. In a
 * cell 110 px wide the cover is 145 px high and the cell about 190, which leaves some 45 px for
 * title and type.
 */
function DramaGrid({ dramas, onChange }: { dramas: readonly TheaterResp[]; onChange: () => void }) {
  return (
    <div style={{ margin: '0 10px' }}>
      <div
        data-testid="header-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          rowGap: 15,
          columnGap: 11,
        }}
      >
        {dramas.map((d, i) => (
          <div
            key={(d.id ?? '') + '_' + i}
            style={{ aspectRatio: '0.58', minWidth: 0, cursor: 'pointer' }}
            onClick={() => openDrama(d)}
          >
            <div style={{ aspectRatio: '22 / 29', borderRadius: 10, overflow: 'hidden' }}>
              <LoadImage image={d.coverImage} width="100%" height="100%" fit="cover" />
            </div>
            <div className="ellipsis" style={{ color: '#fff', fontSize: 13, marginTop: 6 }}>
              {d.title}
            </div>
            <span className="theater-tag" style={{ marginTop: 4 }}>
              {d.type}
            </span>
          </div>
        ))}
      </div>
      <button
        type="button"
        data-testid="grid-change"
        onClick={onChange}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          margin: '12px auto 0',
          padding: '6px 18px',
          border: '1px solid rgba(255,255,255,0.2)',
          borderRadius: 16,
          background: 'transparent',
          color: '#fff',
          fontSize: 13,
        }}
      >
        <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M20 12a8 8 0 1 1-2.3-5.6M20 4v5h-5"
            stroke="#fff"
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
          />
        </svg>
        换一批
      </button>
    </div>
  );
}

export interface TheaterChildHeaderProps {
  adBanners?: readonly AdBanner[];
  top5?: readonly TheaterResp[];
  /**
   * Not cut to nine here: each drama passed is drawn, three to a row.
   */
  top9?: readonly TheaterResp[];
  onChangeGrid: () => void;
}

/** The category header: each part only when its list is present and not empty. */
export function TheaterChildHeader({ adBanners, top5, top9, onChangeGrid }: TheaterChildHeaderProps) {
  // One measured width sizes both carousels, so they follow a change of screen size together.
  const { width } = useScreenSize();
  return (
    <div data-testid="theater-header" style={{ display: 'flex', flexDirection: 'column' }}>
      {adBanners && adBanners.length > 0 && <BannerCarousel banners={adBanners} width={width} />}
      {top5 && top5.length > 0 && <FeaturedCarousel dramas={top5} screenWidth={width} />}
      {top9 && top9.length > 0 && <DramaGrid dramas={top9} onChange={onChangeGrid} />}
    </div>
  );
}
