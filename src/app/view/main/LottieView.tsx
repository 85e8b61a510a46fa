import { useEffect, useRef, useState } from 'react';
import { usePageActive, useRouteEntered } from '../../../lib_base/routers/PageActivity';
import { afterPaint } from '../../../lib_base/util/afterPaint';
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
 * One that waits `afterEntrance` loads only once its route has finished coming in and a frame has been drawn
 * after that: building the player and its first frames takes the main thread for a while, and would otherwise
 * stall the slide or fade that shows it.
 */
export function LottieView({
  path,
  width,
  height,
  loop = true,
  decorative = false,
  afterEntrance = false,
}: {
  path: string;
  width: number | string;
  height: number | string;
  loop?: boolean;
  decorative?: boolean;
  afterEntrance?: boolean;
}) {
  const host = useRef<HTMLDivElement>(null);
  const active = usePageActive();
  const entered = useRouteEntered();
  // Once in, a frame is drawn standing still before the player's work begins.
  const [drawnIn, setDrawnIn] = useState(false);
  useEffect(() => {
    if (!afterEntrance || !entered) return;
    return afterPaint(() => setDrawnIn(true));
  }, [afterEntrance, entered]);
  const held = afterEntrance && !(entered && drawnIn);
  const activeRef = useRef(active);
  const apply = useRef<() => void>(() => {});
  useEffect(() => {
    const el = host.current;
    if (!el || held) return;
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
  }, [path, loop, decorative, held]);
  useEffect(() => {
    activeRef.current = active;
    apply.current();
  }, [active]);
  return <div ref={host} data-lottie={path} style={{ width, height, pointerEvents: 'none' }} />;
}
