import { useCallback, useLayoutEffect, type RefCallback } from 'react';
import type { PlayerController } from './PlayerController';

export interface PlayerSurfaceInputs {
  /** The source; null while the page is not the current one. */
  url: string | null;
  autoPlay: boolean;
  /** The page is active (top route, current tab, app visible). */
  active: boolean;
}

/**
 * Binds a page's placeholder element and inputs to its controller. Render the returned ref on the element the
 * video should fill, only while the page is current. Re-renders with the same inputs cost nothing.
 */
export function usePlayerSurface(
  controller: PlayerController,
  inputs: PlayerSurfaceInputs,
): RefCallback<HTMLElement> {
  const { url, autoPlay, active } = inputs;
  useLayoutEffect(() => {
    controller.update({ url, autoPlay, active });
  }, [controller, url, autoPlay, active]);
  return useCallback((el: HTMLElement | null) => controller.setSurface(el), [controller]);
}
