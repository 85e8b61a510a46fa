/** Cover size: 3:4, as the theater cards show it. */
export const COVER_W = 300;
export const COVER_H = 400;
const MARGIN = 24;
const MAX_SIZE = 60;

/**
 * Splits a title into one to three balanced lines and picks the largest font size at which the longest line fits
 * between the margins. The sample titles are Chinese: every glyph is one em wide.
 */
export function coverTitleLines(title: string): { lines: string[]; size: number } {
  const chars = [...title];
  const count = chars.length <= 5 ? 1 : chars.length <= 12 ? 2 : 3;
  const per = Math.ceil(chars.length / count);
  const lines: string[] = [];
  for (let i = 0; i < chars.length; i += per) lines.push(chars.slice(i, i + per).join(''));
  return { lines, size: Math.min(MAX_SIZE, Math.floor((COVER_W - 2 * MARGIN) / per)) };
}
