#!/usr/bin/env node
// Writes the base controls' and base pages' images into public/assets/images/ as PNGs, rasterised from the
// SVG sources below with the system Chromium (transparent background). Run: node scripts/gen-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const OUT = path.resolve(import.meta.dirname, '../public/assets/images');
const ACCENT = '#A58EFF';
const INK = '#FFFFFF';
const MUTED = '#9E9E9E';
const PANEL = '#2A2736';

/** name -> [rendered px, SVG source on a 48 x 48 grid]. Tinted icons are drawn white: the controls recolour them. */
const IMAGES = {
  ic_arrow_back: [
    72,
    `<path d="M30 9 15 24l15 15" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  ic_check: [
    48,
    `<path d="M11 25l9 9 17-19" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  ic_state_empty: [
    240,
    `<rect x="10" y="5" width="28" height="38" rx="4" fill="none" stroke="${MUTED}" stroke-width="2.5"/>
     <path d="M16 15h16M16 22h16M16 29h10" stroke="${MUTED}" stroke-width="2.5" stroke-linecap="round"/>
     <circle cx="34" cy="36" r="6" fill="${ACCENT}" opacity="0.9"/>
     <path d="M31.5 36h5" stroke="#0F0E19" stroke-width="2" stroke-linecap="round"/>`,
  ],
  ic_state_error: [
    240,
    `<circle cx="24" cy="24" r="17" fill="none" stroke="${MUTED}" stroke-width="2.5"/>
     <path d="M24 15v11" stroke="${ACCENT}" stroke-width="3.5" stroke-linecap="round"/>
     <circle cx="24" cy="32.5" r="2.2" fill="${ACCENT}"/>`,
  ],
  ic_image_placeholder: [
    192,
    `<rect x="2" y="2" width="44" height="44" rx="8" fill="${PANEL}"/>
     <circle cx="17" cy="17" r="4.5" fill="${ACCENT}" opacity="0.85"/>
     <path d="M8 38l11-12 7 7 5-5 9 10z" fill="${ACCENT}" opacity="0.55"/>`,
  ],
  ic_logo: [
    288,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#C7B8FF"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
     <rect x="2" y="2" width="44" height="44" rx="11" fill="url(#g)"/>
     <rect x="13" y="11" width="22" height="26" rx="4" fill="none" stroke="#1B1924" stroke-width="2.5"/>
     <path d="M21 18.5v11l9-5.5z" fill="#1B1924"/>`,
  ],
};

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`;

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS, headless: true });
try {
  const page = await browser.newPage();
  for (const [name, [px, body]] of Object.entries(IMAGES)) {
    await page.setViewportSize({ width: px, height: px });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<div style="width:${px}px;height:${px}px">${svg(body).replace('<svg ', `<svg width="${px}" height="${px}" `)}</div></body></html>`,
    );
    const file = path.join(OUT, `${name}.png`);
    writeFileSync(file, await page.locator('div').screenshot({ omitBackground: true }));
    console.log('wrote', path.relative(process.cwd(), file));
  }
} finally {
  await browser.close();
}
