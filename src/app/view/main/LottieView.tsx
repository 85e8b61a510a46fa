import { useEffect, useRef } from 'react';
import { usePageActive } from '../../../lib_base/routers/PageActivity';
import { BusyFrames } from '../../../lib_base/util/BusyFrames';

interface Anim {
  play(): void;
  pause(): void;
  destroy(): void;
}

/**
 * A Lottie animation from a bundled path, looping unless `loop` is false; the player loads with the first one
 * shown. A `decorative` one runs only while it is on screen, its page is active and no other work needs the
 * frames (`BusyFrames`: a pager moving or a new episode's first frame on its way); otherwise it holds still.
 */
export function LottieView({
  path,
  width,
  height,
  loop = true,
  decorative = false,
}: {
  path: string;
  width: number | string;
  height: number | string;
  loop?: boolean;
  decorative?: boolean;
}) {
  const host = useRef<HTMLDivElement>(null);
  const active = usePageActive();
  const activeRef = useRef(active);
  const apply = useRef<() => void>(() => {});
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let anim: Anim | null = null;
    let gone = false;
    let onScreen = typeof IntersectionObserver === 'undefined';
    let running = true;
    apply.current = () => {
      if (!anim || !decorative) return;
      const run = onScreen && activeRef.current && !BusyFrames.busy;
      if (run === running) return;
      running = run;
      if (run) anim.play();
      else anim.pause();
    };
    const io =
      decorative && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            const e = entries[entries.length - 1];
            if (e) onScreen = e.isIntersecting;
            apply.current();
          })
        : null;
    io?.observe(el);
    const unsub = decorative ? BusyFrames.subscribe(() => apply.current()) : () => {};
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (gone) return;
      anim = lottie.loadAnimation({ container: el, renderer: 'svg', loop, autoplay: true, path });
      apply.current();
    });
    return () => {
      gone = true;
      io?.disconnect();
      unsub();
      anim?.destroy();
    };
  }, [path, loop, decorative]);
  useEffect(() => {
    activeRef.current = active;
    apply.current();
  }, [active]);
  return <div ref={host} data-lottie={path} style={{ width, height, pointerEvents: 'none' }} />;
}
