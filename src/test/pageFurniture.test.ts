// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');
const html = readFileSync(path.join(ROOT, 'index.html'), 'utf8');
/** A file of the page under public/, by the address the page names. */
const publicFile = (href: string) => path.join(ROOT, 'public', href.replace(/^\.?\//, ''));
/**
 * Needs `rel` to be the first attribute and `href` to follow in the same tag; any other order
 * yields undefined, as a missing link does.
 */
const link = (rel: string) => new RegExp(`<link rel="${rel}"[^>]*href="([^"]+)"`).exec(html)?.[1];
/** Width and height from a PNG's header. */
const pngSize = (file: string) => {
  const b = readFileSync(file);
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the big-endian width sits at offset 16 and the height at 20. An icon 192 pixels square
  // gives "192x192", the form the manifest uses.
  return `${b.readUInt32BE(16)}x${b.readUInt32BE(20)}`;
};

describe('the page installs as a phone app', () => {
  it('names its icon, so no browser asks for a missing /favicon.ico', () => {
    const icon = link('icon');
    // Checked first so that a missing link fails here with a clear message, not inside
    // `publicFile`.
    expect(icon).toBeDefined();
    expect(existsSync(publicFile(icon!))).toBe(true);
  });

  it('has a manifest: name, portrait, standalone, the dark theme colour and icons of the sizes it states', () => {
    const href = link('manifest');
    expect(href).toBeDefined();
    const manifest = JSON.parse(readFileSync(publicFile(href!), 'utf8')) as {
      name: string;
      display: string;
      orientation: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(manifest).toMatchObject({ name: '短剧', display: 'standalone', orientation: 'portrait' });
    expect(manifest.theme_color.toUpperCase()).toBe('#0F0E19');
    // Other sizes and any order are accepted, as long as these two are present.
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // Compares each stated size with the real pixels, so an entry must state exactly one size;
    // "192x192 512x512" would fail.
    for (const i of manifest.icons) expect([i.type, pngSize(publicFile(i.src))]).toEqual(['image/png', i.sizes]);
  });
});
