/** Colours as the toolkit passes them: 0xAARRGGBB numbers or CSS hex text. */
export type ColorValue = number | string;

export const HexColor = {
  /** "#rrggbb" in lower case, alpha dropped. */
  toHex(color: ColorValue): string {
    if (typeof color === 'number') return '#' + (color & 0xffffff).toString(16).padStart(6, '0');
    const m = /^#?([0-9a-f]{3,8})$/i.exec(color.trim());
    if (!m) throw new TypeError('not a hex colour: ' + color);
    let h = m[1]!.toLowerCase();
    if (h.length === 3 || h.length === 4) h = [...h.slice(0, 3)].map((c) => c + c).join('');
    // "#aarrggbb" is the 8-digit form the app writes; 6 digits have no alpha.
    return '#' + (h.length === 8 ? h.slice(2) : h.slice(0, 6));
  },
  /** A CSS colour from 0xAARRGGBB (or CSS text unchanged). */
  toCss(color: ColorValue): string {
    if (typeof color === 'string') return color;
    const a = ((color >>> 24) & 0xff) / 255;
    const rgb = color & 0xffffff;
    const r = (rgb >> 16) & 0xff;
    const g = (rgb >> 8) & 0xff;
    const b = rgb & 0xff;
    return a >= 1 ? HexColor.toHex(color) : `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
  },
  /** Perceived brightness, as the toolkit judges it: dark when the relative luminance is low. */
  isDark(color: ColorValue): boolean {
    const hex = HexColor.toHex(color).slice(1);
    const ch = [0, 2, 4].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    const lum = 0.2126 * ch[0]! + 0.7152 * ch[1]! + 0.0722 * ch[2]!;
    return (lum + 0.05) ** 2 <= 0.15;
  },
};
