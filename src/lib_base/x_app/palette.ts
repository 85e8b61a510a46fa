/**
 * The app's colours, in one place. The theme object (`ThemeProvider`), the stylesheets (the build turns this
 * into the `:root` custom properties, `virtual:palette.css`) and the page shell (`index.html`) all read them
 * here; a component names a colour by its custom property, never by its value.
 */
export interface Palette {
  primary: string;
  error: string;
  background: string;
  canvas: string;
  selection: string;
  text: string;
  textSmall: string;
  hint: string;
  divider: string;
  /** The gold of the pay and VIP buttons and the coin figures, from its light end to its deep end. */
  goldLight: string;
  gold: string;
}

/**
 * The accent and the canvas are also set as their channels, for tints:
 * `rgba(var(--color-primary-rgb), 0.25)`, `rgba(var(--color-canvas-rgb), 0.85)`.
 */
const ACCENT = '#A58EFF';

export const DARK_PALETTE: Palette = {
  primary: ACCENT,
  error: '#E03E4E',
  background: '#0F0E19',
  canvas: '#1B1924',
  selection: 'rgba(165,142,255,0.275)',
  text: '#FFFFFF',
  textSmall: '#666666',
  hint: '#4D4D4D',
  divider: '#3A3C3D',
  goldLight: '#FFE7B0',
  gold: '#F5C26B',
};

export const LIGHT_PALETTE: Palette = {
  primary: ACCENT,
  error: '#FF4759',
  background: '#FFFFFF',
  canvas: '#FFFFFF',
  selection: 'rgba(165,142,255,0.275)',
  text: '#333333',
  textSmall: '#999999',
  hint: '#666666',
  divider: '#EEEEEE',
  goldLight: '#FFE7B0',
  gold: '#F5C26B',
};

const VARS: Record<keyof Palette, string> = {
  primary: '--color-primary',
  error: '--color-error',
  background: '--color-bg',
  canvas: '--color-canvas',
  selection: '--color-selection',
  text: '--color-text',
  textSmall: '--color-text-small',
  hint: '--color-hint',
  divider: '--color-divider',
  goldLight: '--color-gold-light',
  gold: '--color-gold',
};

/** "r, g, b" of a `#RRGGBB` colour. */
function channels(hex: string): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].join(', ');
}

/** The custom properties a palette sets, by name. */
export function paletteVars(p: Palette): [name: string, value: string][] {
  const vars = (Object.keys(VARS) as (keyof Palette)[]).map((k): [string, string] => [VARS[k], p[k]]);
  vars.push(['--color-primary-rgb', channels(p.primary)], ['--color-canvas-rgb', channels(p.canvas)]);
  return vars;
}

/** The stylesheet rule that sets the palette's custom properties on the document root. */
export function paletteCss(p: Palette): string {
  return `:root {\n${paletteVars(p)
    .map(([k, v]) => `  ${k}: ${v};\n`)
    .join('')}}\n`;
}

/** A `#RRGGBB` colour as the opaque 0xAARRGGBB number the colour-taking widgets accept. */
export function argb(hex: string): number {
  return (0xff000000 | parseInt(hex.slice(1, 7), 16)) >>> 0;
}
