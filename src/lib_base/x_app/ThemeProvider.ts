import { ChangeNotifier } from '../provider/ChangeNotifier';
import { DARK_PALETTE, LIGHT_PALETTE, paletteVars, type Palette } from './palette';

export interface XTheme {
  brightness: 'light' | 'dark';
  primary: string;
  error: string;
  background: string;
  canvas: string;
  selection: string;
  titleMedium: { size: number; color: string };
  titleSmall: { size: number; color: string };
  hint: { size: number; color: string };
  appBar: { background: string; lightStatusContent: boolean };
  divider: { color: string; thickness: number };
  /** The colours the theme was made from. */
  palette: Palette;
}

/** The app's accent. */
export const ACCENT = DARK_PALETTE.primary;

function themeOf(p: Palette, brightness: 'light' | 'dark'): XTheme {
  return {
    brightness,
    primary: p.primary,
    error: p.error,
    background: p.background,
    canvas: p.canvas,
    selection: p.selection,
    titleMedium: { size: 14, color: p.text },
    titleSmall: { size: 12, color: p.textSmall },
    hint: { size: 14, color: p.hint },
    appBar: { background: p.background, lightStatusContent: brightness === 'dark' },
    divider: { color: p.divider, thickness: 0.6 },
    palette: p,
  };
}

export class ThemeProvider extends ChangeNotifier {
  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): XTheme {
    return isDarkMode ? themeOf(DARK_PALETTE, 'dark') : themeOf(LIGHT_PALETTE, 'light');
  }
}

/** No fields and no operations: the locale is fixed to zh_CN. */
export class LocaleProvider extends ChangeNotifier {}

/** Writes a theme into CSS custom properties on the document root, where every control reads them. */
export function applyTheme(theme: XTheme, root: HTMLElement = document.documentElement) {
  const s = root.style;
  for (const [name, value] of paletteVars(theme.palette)) s.setProperty(name, value);
  s.colorScheme = theme.brightness;
  root.dataset.theme = theme.brightness;
}
