import { useEffect, useRef, useState, type RefObject } from 'react';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { useRouteEntered } from '../routers/PageActivity';
import { XXLog } from '../log/XXLog';
import { afterPaint } from '../util/afterPaint';
import { FirstScreen } from '../util/FirstScreen';
import { whenIdle } from '../util/whenIdle';

/**
 * A swiper over markup the caller renders (`.swiper` > `.swiper-wrapper` > `.swiper-slide`), set up once the
 * first frame with it is on screen and its page has finished sliding in. Until then the markup shows its first
 * slide as the swiper would, and no measuring of the page happens inside the render that builds it or between
 * the frames of the slide. Options are read when it is set up; the swiper is destroyed with the component.
 * The swiper code itself is fetched in the first idle moment after that and after the first screen is on screen
 * (`FirstScreen`), so it shares neither the script nor the link with the first screen's pictures; if it cannot
 * be fetched the markup keeps showing its first slide (the page still works, without swiping).
 */
let swiperModule: Promise<typeof Swiper> | null = null;
function loadSwiper(): Promise<typeof Swiper> {
  swiperModule ??= import('swiper').then(
    (m) => m.default,
    (e: unknown) => {
      swiperModule = null;
      throw e;
    },
  );
  return swiperModule;
}

export function useSwiperAfterPaint(
  ref: RefObject<HTMLElement | null>,
  options: () => SwiperOptions,
): Swiper | null {
  const entered = useRouteEntered();
  const [swiper, setSwiper] = useState<Swiper | null>(null);
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    if (!entered) return;
    let made: Swiper | null = null;
    let live = true;
    let idle: (() => void) | null = null;
    const setUp = () => {
      if (!live) return;
      idle = whenIdle(
        () =>
          loadSwiper().then(
            (SwiperClass) => {
              const el = ref.current;
              if (!live || !el) return;
              made = new SwiperClass(el, latest.current());
              setSwiper(made);
            },
            (e: unknown) => XXLog.e(`swiper not loaded: ${String(e)}`),
          ),
        500,
      );
    };
    const cancelPaint = afterPaint(() => {
      if (FirstScreen.shown) setUp();
      else void FirstScreen.whenShown().then(setUp);
    });
    return () => {
      live = false;
      cancelPaint();
      idle?.();
      if (made && !made.destroyed) made.destroy(true, false);
    };
  }, [ref, entered]);
  return swiper;
}
