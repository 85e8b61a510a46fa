import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useLifetime } from '../../../lib_base/mvvm/useLifetime';
import { useRouteEntered } from '../../../lib_base/routers/PageActivity';
import { storeInterval } from '../../../lib_base/util/Disposable';
import { whenIdle } from '../../../lib_base/util/whenIdle';

export const MARQUEE_TURN_MS = 1000;

/**
 * One turn of the ticker from the page it shows (fractional while a drag or turn is under way; null before it is
 * laid out). The extra last page repeats row 0, so from there it first jumps, unseen, to page 0.
 */
export function marqueeTurn(
  page: number | null,
  itemCount: number,
): { jumpToStart: boolean; next: number } | null {
  if (page === null || !Number.isFinite(page)) return null;
  const at = Math.round(page);
  if (at >= itemCount) return { jumpToStart: true, next: 1 };
  return { jumpToStart: false, next: at + 1 };
}

function currentPage(s: SwiperClass): number | null {
  if (s.destroyed || !(s.height > 0)) return null;
  return -s.getTranslate() / s.height;
}

export interface MarqueeWidgetProps {
  /** At least 1. */
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Seconds between turns. */
  interval?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A one-line vertical ticker: every `interval` seconds it turns to the next row over 1 s at a constant speed.
 * Its pages are the rows and a copy of row 0 at the end, so 0, 1, …, n − 1, 0 runs on into 1 with no visible
 * jump back. The rows can also be dragged; the next turn goes on from the row shown.
 */
export function MarqueeWidget({
  itemCount,
  itemBuilder,
  interval = 5,
  style,
  testId = 'marquee',
}: MarqueeWidgetProps) {
  const count = Math.max(1, Math.floor(itemCount));
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  useLifetime(
    (life) => {
      if (!swiper) return;
      storeInterval(
        life,
        () => {
          const turn = marqueeTurn(currentPage(swiper), count);
          if (!turn) return;
          if (turn.jumpToStart) {
            swiper.slideTo(0, 0, false);
            // Let the browser take the jump as the new start; otherwise the turn animates back from the copy.
            void swiper.wrapperEl.offsetHeight;
          }
          swiper.slideTo(turn.next, MARQUEE_TURN_MS);
        },
        interval * 1000,
      );
    },
    [swiper, count, interval],
  );
  // The swiper measures its box as it is set up: not inside the commit of a page still sliding in, where that
  // forces a layout of the whole page between the slide's frames, but in the first idle moment after it has
  // come in. Until then the first row stands as it would; the first turn is an interval away in any case.
  const entered = useRouteEntered();
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!entered || settled) return;
    return whenIdle(() => setSettled(true), 500);
  }, [entered, settled]);
  const pages = Array.from({ length: count + 1 }, (_, i) => i % count);
  if (!settled) {
    return (
      <div data-testid={testId} style={{ height: '100%', overflow: 'hidden', ...style }}>
        {pages.map((row, i) => (
          <div key={i} data-row={row} style={{ height: '100%' }}>
            {itemBuilder(row)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div data-testid={testId} style={{ height: '100%', overflow: 'hidden', ...style }}>
      <Swiper
        direction="vertical"
        onSwiper={setSwiper}
        speed={MARQUEE_TURN_MS}
        nested
        style={{ height: '100%', '--swiper-wrapper-transition-timing-function': 'linear' } as CSSProperties}
      >
        {pages.map((row, i) => (
          <SwiperSlide key={i} data-row={row}>
            {itemBuilder(row)}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
