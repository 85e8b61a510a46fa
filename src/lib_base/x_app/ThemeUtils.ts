/*
 * Answers light-or-dark questions about a theme and colours the browser's bar through the
 * `theme-color` meta tag. The debounced request always applies the dark canvas, while
 * `setSystemBarStyle` acts at once with the brightness it is given.
 */
import { DARK_PALETTE, LIGHT_PALETTE } from './palette';
import type { XTheme } from './ThemeProvider';

let pending: ReturnType<typeof setTimeout> | null = null;

export const ThemeUtils = {
  isDark(theme: XTheme): boolean {
    return theme.brightness === 'dark';
  },
  getIconColor(theme: XTheme): string | undefined {
    return theme.brightness === 'dark' ? '#FFFFFF' : undefined;
  },
  /** Debounced: the last request within 200 ms wins. */
  setSystemNavigationBar() {
    if (pending) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      ThemeUtils.setSystemBarStyle(true);
    }, 200);
  },
  setSystemBarStyle(isDark: boolean) {
    console.debug('isDark: ' + isDark);
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // An existing tag is reused and one is created only when absent, so repeated calls don't pile
    // up tags.
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = isDark ? DARK_PALETTE.canvas : LIGHT_PALETTE.canvas;
  },
};
