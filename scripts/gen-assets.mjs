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
  // Discover, follow, history and search pages.
  ic_edit: [
    48,
    `<path d="M10 38l3-10 17-17 7 7-17 17z" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>
     <path d="M26 15l7 7" stroke="${INK}" stroke-width="3.5"/>`,
  ],
  ic_delete: [
    72,
    `<path d="M12 14h24M20 14v-4h8v4" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M15 14l2 25h14l2-25" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>
     <path d="M21 20v13M27 20v13" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  ],
  ic_refresh_small: [
    36,
    `<path d="M38 24a14 14 0 1 1-4.1-9.9" fill="none" stroke="${MUTED}" stroke-width="4.5" stroke-linecap="round"/>
     <path d="M35 6v9h-9" fill="none" stroke="${MUTED}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  ic_phone_white_small: [
    48,
    `<rect x="13" y="5" width="22" height="38" rx="4" fill="none" stroke="${INK}" stroke-width="3.5"/>
     <path d="M21 37h6" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  ],
  ic_play_small: [
    48,
    `<circle cx="24" cy="24" r="19" fill="none" stroke="${INK}" stroke-width="3.5"/>
     <path d="M20 16v16l12-8z" fill="${INK}"/>`,
  ],
  ic_theater_search_empty: [
    192,
    `<rect x="6" y="10" width="28" height="30" rx="4" fill="${PANEL}" stroke="${MUTED}" stroke-width="2"/>
     <path d="M12 18h16M12 24h12M12 30h8" stroke="${MUTED}" stroke-width="2" stroke-linecap="round"/>
     <circle cx="32" cy="30" r="8" fill="none" stroke="${ACCENT}" stroke-width="3"/>
     <path d="M38 36l5 5" stroke="${ACCENT}" stroke-width="3.5" stroke-linecap="round"/>`,
  ],
  bg_service: [
    480,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#2B2440"/><stop offset="0.45" stop-color="#15131F"/><stop offset="1" stop-color="#0F0E19"/></linearGradient>
       <radialGradient id="glow" cx="0.85" cy="0.05" r="0.6">
       <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.28"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient></defs>
     <rect width="48" height="48" fill="url(#bg)"/>
     <rect width="48" height="48" fill="url(#glow)"/>`,
  ],
  // Bottom bar: each tab in grey, and checked in the accent colour.
  ...tabIcon('ic_theater', `<rect x="7" y="10" width="34" height="26" rx="5" fill="none" stroke="COLOR" stroke-width="3.5"/>
     <path d="M21 17.5v11l9-5.5z" fill="COLOR"/><path d="M16 42h16" stroke="COLOR" stroke-width="3.5" stroke-linecap="round"/>`),
  ...tabIcon('ic_discover', `<circle cx="24" cy="24" r="17" fill="none" stroke="COLOR" stroke-width="3.5"/>
     <path d="M30.5 17.5 27 27l-9.5 3.5L21 21z" fill="COLOR"/>`),
  ...tabIcon('ic_square', `<rect x="8" y="8" width="13" height="13" rx="3.5" fill="none" stroke="COLOR" stroke-width="3.5"/>
     <rect x="27" y="8" width="13" height="13" rx="3.5" fill="none" stroke="COLOR" stroke-width="3.5"/>
     <rect x="8" y="27" width="13" height="13" rx="3.5" fill="none" stroke="COLOR" stroke-width="3.5"/>
     <circle cx="33.5" cy="33.5" r="7" fill="none" stroke="COLOR" stroke-width="3.5"/>`),
  ...tabIcon('ic_bonus', `<rect x="8" y="19" width="32" height="21" rx="3" fill="none" stroke="COLOR" stroke-width="3.5"/>
     <rect x="5" y="13" width="38" height="7" rx="2" fill="none" stroke="COLOR" stroke-width="3.5"/>
     <path d="M24 13v27M24 13c-3-6-11-7-11-2 0 3 6 2 11 2zm0 0c3-6 11-7 11-2 0 3-6 2-11 2z" fill="none" stroke="COLOR" stroke-width="3"/>`),
  ...tabIcon('ic_mine', `<circle cx="24" cy="17" r="8" fill="none" stroke="COLOR" stroke-width="3.5"/>
     <path d="M9 41c1.5-8 7.5-12 15-12s13.5 4 15 12" fill="none" stroke="COLOR" stroke-width="3.5" stroke-linecap="round"/>`),
  ic_share_close: [
    45,
    `<circle cx="24" cy="24" r="20" fill="rgba(0,0,0,0.45)"/>
     <path d="M17 17l14 14M31 17 17 31" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  ],
  ic_home_service: [
    66,
    `<path d="M10 26v-3a14 14 0 0 1 28 0v3" fill="none" stroke="${INK}" stroke-width="3.5"/>
     <rect x="7" y="25" width="8" height="12" rx="3" fill="${ACCENT}"/><rect x="33" y="25" width="8" height="12" rx="3" fill="${ACCENT}"/>
     <path d="M37 37c0 4-4 6-10 6" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  ],
  ic_vip: [
    108,
    `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE3A3"/><stop offset="1" stop-color="#E9B45C"/></linearGradient></defs>
     <rect x="3" y="9" width="42" height="30" rx="9" fill="url(#v)"/>
     <path d="M12 19l4 11 4-11M24 19v11M29 30V19h4.5a3.5 3.5 0 0 1 0 7H29" fill="none" stroke="#5A3A12" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
};

const GOLD_A = '#FFE7B0';
const GOLD_B = '#F5C26B';
const gold = (id) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${GOLD_A}"/><stop offset="1" stop-color="${GOLD_B}"/></linearGradient></defs>`;
const vipPill = (id, w, h, text) =>
  `${gold(id)}<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${(h - 1) / 2}" fill="url(#${id})"/>
   <path d="M${h * 0.35} ${h * 0.35}l${h * 0.15} ${h * 0.3} ${h * 0.15}-${h * 0.3}" fill="none" stroke="#7A1F12" stroke-width="${h * 0.09}" stroke-linecap="round" stroke-linejoin="round"/>
   <text x="${h * 0.85}" y="${h * 0.68}" font-family="sans-serif" font-weight="700" font-size="${h * 0.5}" fill="#7A1F12">${text}</text>`;

/** The episode player's and the drama page's images: name -> [width, height, SVG source on that grid]; drawn at 3x. */
const SIZED = {
  ic_player_pause: [
    60,
    60,
    `<circle cx="30" cy="30" r="28" fill="#000" opacity="0.35"/><path d="M24 18v24l19-12z" fill="${INK}" opacity="0.92"/>`,
  ],
  ic_tv_gray: [
    18,
    18,
    `<rect x="1.5" y="4" width="15" height="11" rx="2" fill="none" stroke="${MUTED}" stroke-width="1.5"/>
     <path d="M6 1.5l3 2.5 3-2.5" fill="none" stroke="${MUTED}" stroke-width="1.5" stroke-linecap="round"/>
     <path d="M7.5 7.5v4l3.5-2z" fill="${MUTED}"/>`,
  ],
  ic_share_wechat: [
    25,
    25,
    `<ellipse cx="10" cy="10.5" rx="8" ry="6.5" fill="${INK}"/><ellipse cx="16" cy="15.5" rx="7" ry="5.5" fill="${INK}" opacity="0.75"/>
     <circle cx="7.3" cy="9.5" r="1.1" fill="#1B1924"/><circle cx="12.7" cy="9.5" r="1.1" fill="#1B1924"/>`,
  ],
  ic_add_white: [
    25,
    25,
    `<circle cx="12.5" cy="12.5" r="11" fill="${INK}" opacity="0.2"/><path d="M12.5 7v11M7 12.5h11" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  ic_right_white: [
    25,
    25,
    `<circle cx="12.5" cy="12.5" r="11" fill="${ACCENT}"/><path d="M7.5 12.8l3.3 3.3 6.7-7" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  ic_vip_working: [72, 20, vipPill('vw', 72, 20, '会员生效中')],
  btn_open_vip: [72, 20, vipPill('ov', 72, 20, '开通会员')],
  ic_theater_detail_open_vip: [80, 22, vipPill('tdov', 80, 22, '开通会员')],
  ic_limit_vip: [
    66,
    60,
    `${gold('lv')}<path d="M6 18l14 12 13-22 13 22 14-12-6 32H12z" fill="url(#lv)"/><rect x="12" y="53" width="42" height="5" rx="2.5" fill="url(#lv)"/>
     <circle cx="6" cy="16" r="4" fill="${GOLD_B}"/><circle cx="60" cy="16" r="4" fill="${GOLD_B}"/><circle cx="33" cy="6" r="4" fill="${GOLD_B}"/>`,
  ],
  ic_limit_video: [
    18,
    14,
    `<rect x="0.8" y="0.8" width="16.4" height="12.4" rx="3" fill="none" stroke="${INK}" stroke-width="1.6"/><path d="M7 4.2v5.6l4.6-2.8z" fill="${INK}"/>`,
  ],
  ic_lock: [
    14,
    14,
    `<rect x="2" y="6" width="10" height="7.5" rx="1.8" fill="${INK}"/><path d="M4.3 6V4.3a2.7 2.7 0 0 1 5.4 0V6" fill="none" stroke="${INK}" stroke-width="1.5"/>`,
  ],
  ic_unlock: [
    14,
    14,
    `<rect x="2" y="6" width="10" height="7.5" rx="1.8" fill="${INK}"/><path d="M4.3 6V4.3a2.7 2.7 0 0 1 5.3-0.7" fill="none" stroke="${INK}" stroke-width="1.5" stroke-linecap="round"/>`,
  ],
  ic_bonus_money_rmb: [
    22,
    22,
    `${gold('rmb')}<circle cx="11" cy="11" r="10" fill="url(#rmb)"/>
     <path d="M7.5 6l3.5 4.5 3.5-4.5M11 10.5V17M8 12h6M8 14.5h6" fill="none" stroke="#B3541E" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  ic_ad_place_holder: [
    260,
    130,
    `<rect width="260" height="130" rx="8" fill="${PANEL}"/><rect x="110" y="45" width="40" height="40" rx="8" fill="none" stroke="${ACCENT}" stroke-width="3" opacity="0.8"/>
     <text x="130" y="71" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="15" fill="${ACCENT}">AD</text>`,
  ],
  bg_free_unlock_episode: [
    279,
    225,
    `<defs><linearGradient id="bf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A3157"/><stop offset="1" stop-color="#1B1924"/></linearGradient></defs>
     <rect x="0.5" y="0.5" width="278" height="224" rx="16" fill="url(#bf)" stroke="${ACCENT}" stroke-opacity="0.45"/>
     <rect x="20" y="171" width="239" height="44" rx="22" fill="${ACCENT}"/>`,
  ],
  // The refund red packet's card.
  bg_home_redpkg: [
    80,
    100,
    `<defs><linearGradient id="rp" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5A5F"/><stop offset="1" stop-color="#D9273A"/></linearGradient></defs>
     <rect x="2" y="2" width="76" height="96" rx="12" fill="url(#rp)"/>
     <path d="M2 28c20 13 56 13 76 0" fill="none" stroke="#FFB8A6" stroke-width="2" opacity="0.8"/>
     <circle cx="40" cy="30" r="9" fill="#FFD37A"/>`,
  ],
  // The theater tab's decorative top: a soft accent glow fading into the page.
  img_theater_top: [
    375,
    188,
    `<defs><radialGradient id="tt" cx="0.3" cy="0" r="0.9"><stop offset="0" stop-color="${ACCENT}" stop-opacity="0.45"/>
       <stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient></defs>
     <rect width="375" height="188" fill="url(#tt)"/>`,
  ],
};

/** A tab icon in its two states; "COLOR" in the source is replaced. */
function tabIcon(name, body) {
  return {
    [name]: [60, body.replaceAll('COLOR', '#8C8C8C')],
    [name + '_checked']: [60, body.replaceAll('COLOR', ACCENT)],
  };
}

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
  for (const [name, [w, h, body]] of Object.entries(SIZED)) {
    const W = w * 3;
    const H = h * 3;
    await page.setViewportSize({ width: W, height: H });
    const src = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${W}" height="${H}">${body}</svg>`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div style="width:${W}px;height:${H}px">${src}</div></body></html>`,
    );
    const file = path.join(OUT, `${name}.png`);
    writeFileSync(file, await page.locator('div').screenshot({ omitBackground: true }));
    console.log('wrote', path.relative(process.cwd(), file));
  }
} finally {
  await browser.close();
}

// The discover feed's loading animation: three dots that take turns swelling, as a tiny Lottie file.
const ANIM_OUT = path.resolve(import.meta.dirname, '../public/assets/anim');
const dot = (i, color) => ({
  ty: 4,
  nm: 'dot' + i,
  ind: i + 1,
  ip: 0,
  op: 36,
  st: 0,
  ks: {
    o: { a: 0, k: 100 },
    r: { a: 0, k: 0 },
    p: { a: 0, k: [25 + (i - 1) * 15, 50, 0] },
    a: { a: 0, k: [0, 0, 0] },
    s: {
      a: 1,
      k: [
        { t: i * 6, s: [100, 100, 100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
        { t: i * 6 + 9, s: [160, 160, 100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
        { t: i * 6 + 18, s: [100, 100, 100] },
      ],
    },
  },
  shapes: [
    { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [9, 9] } },
    { ty: 'fl', c: { a: 0, k: color }, o: { a: 0, k: 100 } },
  ],
});
const tiktokLoading = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 36,
  w: 50,
  h: 100,
  nm: 'tiktok_loading',
  ddd: 0,
  assets: [],
  layers: [dot(0, [0.65, 0.56, 1, 1]), dot(1, [1, 1, 1, 1]), dot(2, [0.65, 0.56, 1, 1])],
};
mkdirSync(ANIM_OUT, { recursive: true });
writeFileSync(path.join(ANIM_OUT, 'tiktok_loading.json'), JSON.stringify(tiktokLoading));
console.log('wrote', path.relative(process.cwd(), path.join(ANIM_OUT, 'tiktok_loading.json')));

/** The home red packet: an envelope that sways; the free variant carries a gold seal with a tick. */
const shape = (items) => items.map(([ty, props]) => ({ ty, ...props }));
const redPacket = (free) => ({
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 60,
  w: 80,
  h: 80,
  nm: free ? 'free_red_packet' : 'red_packet',
  ddd: 0,
  assets: [],
  layers: [
    {
      ty: 4,
      nm: 'envelope',
      ind: 1,
      ip: 0,
      op: 60,
      st: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: {
          a: 1,
          k: [
            { t: 0, s: [-8], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 30, s: [8], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 60, s: [-8] },
          ],
        },
        p: { a: 0, k: [40, 44, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      shapes: [
        {
          ty: 'gr',
          it: shape([
            ['rc', { p: { a: 0, k: [0, 0] }, s: { a: 0, k: [44, 56] }, r: { a: 0, k: 7 } }],
            ['fl', { c: { a: 0, k: [0.91, 0.2, 0.25, 1] }, o: { a: 0, k: 100 } }],
            ['tr', { p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } }],
          ]),
        },
        {
          ty: 'gr',
          it: shape([
            ['el', { p: { a: 0, k: [0, -6] }, s: { a: 0, k: [free ? 20 : 16, free ? 20 : 16] } }],
            ['fl', { c: { a: 0, k: [1, 0.83, 0.48, 1] }, o: { a: 0, k: 100 } }],
            ['tr', { p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } }],
          ]),
        },
      ],
    },
  ],
});
for (const free of [false, true]) {
  const name = free ? 'free_red_packet' : 'red_packet';
  const dir = path.join(ANIM_OUT, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name + '.json'), JSON.stringify(redPacket(free)));
  console.log('wrote', path.relative(process.cwd(), path.join(dir, name + '.json')));
}
