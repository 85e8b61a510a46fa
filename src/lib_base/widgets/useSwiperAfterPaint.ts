import { useEffect, useRef, useState, type RefObject } from 'react';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { useRouteEntered } from '../routers/PageActivity';
import { afterPaint } from '../util/afterPaint';

/**
 * A swiper over markup the caller renders (`.swiper` > `.swiper-wrapper` > `.swiper-slide`), set up once the
 * first frame with it is on screen and its page has finished sliding in. Until then the markup shows its first
 * slide as the swiper would, and no measuring of the page happens inside the render that builds it or between
 * the frames of the slide. Options are read when it is set up; the swiper is destroyed with the component.
 */
export function useSwiperAfterPaint(ref: RefObject<HTMLElement | null>, options: () => SwiperOptions): Swiper | null {
  const entered = useRouteEntered();
  const [swiper, setSwiper] = useState<Swiper | null>(null);
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    if (!entered) return;
    let made: Swiper | null = null;
    const cancel = afterPaint(() => {
      const el = ref.current;
      if (!el) return;
      made = new Swiper(el, latest.current());
      setSwiper(made);
    });
    return () => {
      cancel();
      if (made && !made.destroyed) made.destroy(true, false);
    };
  }, [ref, entered]);
  return swiper;
}
