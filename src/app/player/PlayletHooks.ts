import type { ReactNode } from 'react';
import type { TheaterResp } from '../bean/response/TheaterResp';

/**
 * Where the episode page's monetization pieces join once they are built: the pause dialog's banner ad and
 * the share sheet. Until a piece is installed the page shows its placeholder (the banner) or nothing.
 */
export const PlayletHooks: {
  /** The banner ad inside the pause dialog (the configuration's `adBanner` slot). */
  pauseBanner: ((size: { width: number; height: number }) => ReactNode) | null;
  /** Opens the share sheet for the drama. */
  showShareDialog: ((drama: TheaterResp) => void) | null;
} = {
  pauseBanner: null,
  showShareDialog: null,
};
