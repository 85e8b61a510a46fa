/*
 * Holds the dark palette to one definition. The first test reads the custom properties out of the
 * generated stylesheet text and looks the same names up on an element that the theme was applied
 * to, so it needs a DOM. The second walks the source tree on disk and searches the file texts for
 * the palette's colours, as hex or as decimal channels.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DARK_PALETTE, paletteCss } from '../src/lib_base/x_app/palette';
import { applyTheme, ThemeProvider } from '../src/lib_base/x_app/ThemeProvider';

const ROOT = path.resolve(import.meta.dirname, '..');
const SRC = path.join(ROOT, 'src');

/**
 * The recursion passes `out` down, so nested folders append to the same list.
 */
function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) files(p, out);
    else if (/\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

describe('the palette', () => {
  it('sets the same custom properties in the stylesheet and through the theme', () => {
    const fromCss = [...paletteCss(DARK_PALETTE).matchAll(/(--[\w-]+): ([^;]+);/g)].map((m) => [m[1], m[2]]);
    const root = document.createElement('div');
    applyTheme(new ThemeProvider().getTheme({ isDarkMode: true }), root);
    const fromTheme = fromCss.map(([k]) => [k, root.style.getPropertyValue(k!)]);
    // Two empty lists would be equal, so this fails if the pattern above stops matching the
    // stylesheet.
    expect(fromCss.length).toBeGreaterThan(8);
    expect(fromTheme).toEqual(fromCss);
    expect(Object.fromEntries(fromCss)['--color-primary-rgb']).toBe('165, 142, 255');
    expect(Object.fromEntries(fromCss)['--color-canvas-rgb']).toBe('27, 25, 36');
  });

  it('is the only place where the theme colours are typed', () => {
    // The colours that are the theme's own (white and greys are everybody's), as hex and as channels.
    const own = [
      DARK_PALETTE.primary,
      DARK_PALETTE.error,
      DARK_PALETTE.background,
      DARK_PALETTE.canvas,
      DARK_PALETTE.divider,
      DARK_PALETTE.gold,
      DARK_PALETTE.goldLight,
    ];
    // For `#a58eff` the shifts give 165, 142 and 255, joined so that spacing after the commas does
    // not matter.
    const channels = (hex: string) => {
      const n = parseInt(hex.slice(1), 16);
      return [(n >> 16) & 255, (n >> 8) & 255, n & 255].join(',\\s*');
    };
    const pattern = new RegExp(
      own.flatMap((c) => [c.slice(1), '\\(\\s*' + channels(c) + '\\s*,']).join('|'),
      'i',
    );
    // The trailing separator keeps a sibling whose name merely begins with `plugins` in the
    // search.
    const shipped = [...files(SRC), path.join(ROOT, 'index.html')].filter(
      (f) =>
        f !== path.join(SRC, 'lib_base', 'x_app', 'palette.ts') &&
        // The simulated third-party screens draw in their provider's colours, not the app's.
        !f.startsWith(path.join(SRC, 'plugins') + path.sep) &&
        !f.startsWith(path.join(SRC, 'test_pages') + path.sep),
    );
    const typed = shipped
      .filter((f) => pattern.test(readFileSync(f, 'utf8')))
      .map((f) => path.relative(ROOT, f));
    expect(typed).toEqual([]);
  });
});
