/*
 * Defines the light and dark palettes and publishes a chosen one to the page. The provider stores
 * no mode: the caller passes it to getTheme, which builds a new object per call, and applyTheme
 * then copies the colours into CSS custom properties. Controls styled through those properties
 * follow a theme change without rendering again.
 */
import { ChangeNotifier } from '../provider/ChangeNotifier';

export interface XTheme {
  brightness: 'light' | 'dark';
  primary: string;
  error: string;
  background: string;
  canvas: string;
  /**
   * Both palettes spell out the accent's channels, 165, 142, 255 for #A58EFF, with an alpha of
   * 0.275, so a new accent must be changed here by hand too.
   */
  selection: string;
  titleMedium: { size: number; color: string };
  titleSmall: { size: number; color: string };
  hint: { size: number; color: string };
  /**
   * Not written by applyTheme, which also leaves out the text sizes and the divider thickness;
   * code needing these reads the theme object.
   */
  appBar: { background: string; lightStatusContent: boolean };
  divider: { color: string; thickness: number };
}

/** The app's accent. */
export const ACCENT = '#A58EFF';

export class ThemeProvider extends ChangeNotifier {
  /**
   * Calling it without arguments gives the light palette.
   */
  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): XTheme {
    return isDarkMode
      ? {
          brightness: 'dark',
          primary: ACCENT,
          error: '#E03E4E',
          background: '#0F0E19',
          canvas: '#1B1924',
          selection: 'rgba(165,142,255,0.275)',
          titleMedium: { size: 14, color: '#FFFFFF' },
          titleSmall: { size: 12, color: '#666666' },
          hint: { size: 14, color: '#4D4D4D' },
          appBar: { background: '#0F0E19', lightStatusContent: true },
          divider: { color: '#3A3C3D', thickness: 0.6 },
        }
      : {
          brightness: 'light',
          primary: ACCENT,
          error: '#FF4759',
          background: '#FFFFFF',
          canvas: '#FFFFFF',
          selection: 'rgba(165,142,255,0.275)',
          titleMedium: { size: 14, color: '#333333' },
          titleSmall: { size: 12, color: '#999999' },
          hint: { size: 14, color: '#666666' },
          appBar: { background: '#FFFFFF', lightStatusContent: false },
          divider: { color: '#EEEEEE', thickness: 0.6 },
        };
  }
}

/** No fields and no operations: the locale is fixed to zh_CN. */
export class LocaleProvider extends ChangeNotifier {}

/** Writes a theme into CSS custom properties on the document root, where every control reads them. */
export function applyTheme(theme: XTheme, root: HTMLElement = document.documentElement) {
  const s = root.style;
  s.setProperty('--color-primary', theme.primary);
  s.setProperty('--color-error', theme.error);
  s.setProperty('--color-bg', theme.background);
  s.setProperty('--color-canvas', theme.canvas);
  s.setProperty('--color-selection', theme.selection);
  s.setProperty('--color-text', theme.titleMedium.color);
  s.setProperty('--color-text-small', theme.titleSmall.color);
  s.setProperty('--color-hint', theme.hint.color);
  s.setProperty('--color-divider', theme.divider.color);
  // Makes the browser's own parts, such as scrollbars and form controls, match the palette.
  s.colorScheme = theme.brightness;
  // Appears as the data-theme attribute, which style rules can select on.
  root.dataset.theme = theme.brightness;
}
