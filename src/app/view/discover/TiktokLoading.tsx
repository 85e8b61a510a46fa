/*
 * Loads the light Lottie player on demand and runs the looping animation inside a square box,
 * destroying it on unmount.
 */
import { useEffect, useRef } from 'react';

const ANIM_PATH = 'assets/anim/tiktok_loading.json';

/** The feed's loading animation, centred. Without the animation (a failed load) the place stays empty. */
export function TiktokLoading({ width = 50 }: { width?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let anim: { destroy(): void } | null = null;
    // The import can finish after the component has gone. The flag then stops an animation from
    // being created that no cleanup would destroy.
    let gone = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone || !ref.current) return;
        anim = lottie.loadAnimation({ container: ref.current, renderer: 'svg', loop: true, autoplay: true, path: ANIM_PATH });
      })
      .catch(() => {});
    // `anim` is still null if the import hasn't finished or has failed, hence the optional call.
    return () => {
      gone = true;
      anim?.destroy();
    };
  }, []);
  return (
    <div data-testid="feed-loading" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={ref} style={{ width, height: width }} />
    </div>
  );
}
