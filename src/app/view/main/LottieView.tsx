import { useEffect, useRef } from 'react';

/** A looping Lottie animation from a bundled path; the player loads with the first animation shown. */
export function LottieView({ path, width, height }: { path: string; width: number; height: number }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let anim: { destroy(): void } | null = null;
    let gone = false;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (gone) return;
      anim = lottie.loadAnimation({ container: el, renderer: 'svg', loop: true, autoplay: true, path });
    });
    return () => {
      gone = true;
      anim?.destroy();
    };
  }, [path]);
  return <div ref={host} data-lottie={path} style={{ width, height, pointerEvents: 'none' }} />;
}
