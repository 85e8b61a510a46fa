import { useEffect, useRef } from 'react';

/** A Lottie animation from a bundled path, looping unless `loop` is false; the player loads with the first one shown. */
export function LottieView({
  path,
  width,
  height,
  loop = true,
}: {
  path: string;
  width: number | string;
  height: number | string;
  loop?: boolean;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let anim: { destroy(): void } | null = null;
    let gone = false;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (gone) return;
      anim = lottie.loadAnimation({ container: el, renderer: 'svg', loop, autoplay: true, path });
    });
    return () => {
      gone = true;
      anim?.destroy();
    };
  }, [path, loop]);
  return <div ref={host} data-lottie={path} style={{ width, height, pointerEvents: 'none' }} />;
}
