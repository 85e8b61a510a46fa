#!/usr/bin/env node
// Writes the base controls' and base pages' images into public/assets/images/, rasterised from the SVG sources
// below with the system Chromium: PNGs with a transparent background, and the large backgrounds as WebP (encoded
// by Chromium's canvas, which keeps them small). Run: node scripts/gen-assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import * as payWidgets from './assets/payWidgets.mjs';
import { aiServiceAssets } from './assets/aiService.mjs';
import * as vipPage from './assets/vipPage.mjs';
import { PERSONAL_IMAGES, PERSONAL_SIZED, PERSONAL_WEBP } from './assets/personal.mjs';
import * as welfare from './assets/welfare.mjs';
import * as offers from './assets/offers.mjs';

/**
 * An empty CHROMIUM_PATH falls back to the system path as well, because of the || operator.
 * playwright-core brings no browser of its own, so the chosen path must hold one.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/**
 * Keeps drawing in software and switches off first-run pages, sync, component updates and
 * background traffic, none of which the rendering needs.
 */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Resolved from the script's own folder, so the images land in the same place whatever directory
 * the command is run from.
 */
const OUT = path.resolve(import.meta.dirname, '../public/assets/images');
/**
 * Must stay above IMAGES: tabIcon is called while that table is being built and reads this value
 * for the checked icons.
 */
const ACCENT = '#A58EFF';
const INK = '#FFFFFF';
/**
 * The neutral grey of empty and error states and other quiet outlines. The unchecked tabs use a
 * separate grey that is set in tabIcon.
 */
const MUTED = '#9E9E9E';
const PANEL = '#2A2736';

/**
 * One drawing on the 48-unit grid serves three sizes, 192, 288 and 512 pixels, so a change here
 * alters the in-app logo and both app icons together. img_splash draws the mark again in its own
 * coordinates and has to be changed separately.
 */
const LOGO = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#C7B8FF"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
     <rect x="2" y="2" width="44" height="44" rx="11" fill="url(#g)"/>
     <rect x="13" y="11" width="22" height="26" rx="4" fill="none" stroke="#1B1924" stroke-width="2.5"/>
     <path d="M21 18.5v11l9-5.5z" fill="#1B1924"/>`;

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
  ic_logo: [288, LOGO],
  // The app's own icon: the browser tab and the home-screen icon of the web app manifest.
  ic_app_icon_192: [192, LOGO],
  ic_app_icon_512: [512, LOGO],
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

/**
 * The gold colours and the two helpers after them are constants, so they must come before SIZED,
 * which calls the helpers while it is being built.
 */
const GOLD_A = '#FFE7B0';
const GOLD_B = '#F5C26B';
/**
 * A left-to-right gradient that brings its own defs element, so it can be dropped anywhere in an
 * SVG body. The id must match the url(#id) that uses it and be unique within that one picture.
 * img_mine_top puts it inside another defs, which SVG allows.
 */
const gold = (id) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${GOLD_A}"/><stop offset="1" stop-color="${GOLD_B}"/></linearGradient></defs>`;
/**
 * Everything but the pill's width follows from h. For 72 x 20 the outline is 71 x 19 with radius
 * 9.5, inset by half a unit so the edge is not cut off. The V mark runs from (7, 7) down to (10,
 * 13) and up to (13, 7), and the text starts at x 17 with size 10. Five full-width characters then
 * end near 67 of 72. Text is not shrunk to fit, so a longer label needs a larger w.
 */
const vipPill = (id, w, h, text) =>
  `${gold(id)}<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${(h - 1) / 2}" fill="url(#${id})"/>
   <path d="M${h * 0.35} ${h * 0.35}l${h * 0.15} ${h * 0.3} ${h * 0.15}-${h * 0.3}" fill="none" stroke="#7A1F12" stroke-width="${h * 0.09}" stroke-linecap="round" stroke-linejoin="round"/>
   <text x="${h * 0.85}" y="${h * 0.68}" font-family="sans-serif" font-weight="700" font-size="${h * 0.5}" fill="#7A1F12">${text}</text>`;

/**
 * The episode player's and the drama page's images: name -> [width, height, SVG source on that grid, options?];
 * drawn at 3x unless `scale` says otherwise. `colors` reduces a large gradient to a palette of that many colours,
 * which keeps the PNG small.
 */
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
  // The consent card's backdrop: a glow behind the title and a faint shield in the corner.
  bg_privacy_dialog: [
    280,
    318,
    `<defs><linearGradient id="pd" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2C2545"/><stop offset="0.4" stop-color="#1B1924"/></linearGradient>
       <radialGradient id="pg" cx="0.5" cy="0" r="0.75"><stop offset="0" stop-color="${ACCENT}" stop-opacity="0.32"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient></defs>
     <rect width="280" height="318" fill="url(#pd)"/><rect width="280" height="318" fill="url(#pg)"/>
     <g transform="translate(236 6) scale(0.7) translate(-212 -14)">
       <path d="M238 14l26 10v18c0 17-11 29-26 34-15-5-26-17-26-34V24z" fill="${ACCENT}" opacity="0.12"/>
       <path d="M227 44l8 8 15-16" fill="none" stroke="${ACCENT}" stroke-opacity="0.3" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></g>`,
    { scale: 2, colors: 40 },
  ],
  // Pay row: a generic wallet on a blue disc.
  ic_pay_alipay: [
    25,
    25,
    `<circle cx="12.5" cy="12.5" r="12" fill="#1E88F0"/>
     <rect x="6" y="8" width="13" height="10" rx="2" fill="none" stroke="${INK}" stroke-width="1.6"/>
     <path d="M6.5 10.5h9.5" stroke="${INK}" stroke-width="1.4"/><circle cx="16" cy="14" r="1.2" fill="${INK}"/>`,
  ],
  // The launcher shortcut's icon: a gold crown on the accent disc.
  ic_quick_action_vip: [
    32,
    32,
    `${gold('qa')}<circle cx="16" cy="16" r="15.5" fill="${ACCENT}"/>
     <path d="M8 12l4.5 4 3.5-7 3.5 7 4.5-4-2 11H10z" fill="url(#qa)"/><rect x="10" y="24" width="12" height="2" rx="1" fill="url(#qa)"/>`,
  ],
  // The rewarded-unlock sheets and the banner placeholders.
  img_gift: [
    375,
    255,
    `<defs><radialGradient id="gg" cx="0.5" cy="0.55" r="0.5"><stop offset="0" stop-color="${ACCENT}" stop-opacity="0.55"/>
       <stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient>
       <linearGradient id="gb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C7B8FF"/><stop offset="1" stop-color="#6E58D8"/></linearGradient></defs>
     ${gold('gr')}
     <ellipse cx="187" cy="150" rx="170" ry="110" fill="url(#gg)"/>
     <rect x="122" y="120" width="130" height="110" rx="10" fill="url(#gb)"/>
     <rect x="110" y="96" width="154" height="34" rx="8" fill="#B7A6FF"/>
     <rect x="176" y="96" width="22" height="134" fill="url(#gr)"/>
     <path d="M187 96c-12-34-52-40-52-16 0 14 26 16 52 16zm0 0c12-34 52-40 52-16 0 14-26 16-52 16z" fill="none" stroke="url(#gr)" stroke-width="9" stroke-linejoin="round"/>
     <circle cx="84" cy="70" r="5" fill="${GOLD_B}"/><circle cx="300" cy="58" r="4" fill="${GOLD_A}"/><circle cx="318" cy="170" r="6" fill="${GOLD_B}" opacity="0.8"/>
     <path d="M62 160l5 10 10 5-10 5-5 10-5-10-10-5 10-5z" fill="${GOLD_A}"/><path d="M290 110l4 8 8 4-8 4-4 8-4-8-8-4 8-4z" fill="${INK}" opacity="0.85"/>`,
    { scale: 2, colors: 40 },
  ],
  ic_mine_vip_yellow: [
    22,
    22,
    `${gold('mvy')}<path d="M2 7l5 4.5 4-7 4 7 5-4.5-2 11H4z" fill="url(#mvy)"/><rect x="4" y="19" width="14" height="2" rx="1" fill="url(#mvy)"/>`,
  ],
  ic_dialog_close_white: [
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="none" stroke="${INK}" stroke-width="1.5" opacity="0.85"/><path d="M6.8 6.8l6.4 6.4M13.2 6.8l-6.4 6.4" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  ic_unlock_vip_close: [
    14,
    14,
    `<path d="M2.5 2.5l9 9M11.5 2.5l-9 9" stroke="${MUTED}" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  btn_open_vip_no_bg: [
    220,
    40,
    `${gold('ovnb')}<path d="M14 14l5 4 4-7 4 7 5-4-2 11H16z" fill="url(#ovnb)"/><rect x="16" y="27" width="14" height="2" rx="1" fill="url(#ovnb)"/>
     <text x="40" y="26" font-family="sans-serif" font-weight="700" font-size="15" fill="url(#ovnb)">开通会员 免广告畅看</text>
     <path d="M200 14l6 6-6 6" fill="none" stroke="${GOLD_B}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  ...payWidgets.SIZED,
  ...vipPage.SIZED,
  ...welfare.SIZED,
  ...offers.SIZED,
};

/** A round soft glow at (cx, cy) in user units: the accent (or `color`) fading to nothing at radius r. */
const glow = (id, cx, cy, r, opacity, color = ACCENT) =>
  `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">` +
  `<stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>` +
  `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
/** A faint strip of film frames, the app's motif, laid along a line at an angle. */
const filmStrip = (x, y, angle, frames, opacity) => {
  // The holes and frames are gathered separately but drawn in one dark group, so that they read as
  // openings in the accent-coloured strip.
  let holes = '';
  // Three pairs of holes go with each frame: 12 units apart, three of them make the 36 units from
  // one frame to the next. With 6 frames the last pair starts at 4 + 17 * 12 = 208 and ends at
  // 214, inside a strip 220 wide.
  for (let i = 0; i < frames * 3; i++) holes += `<rect x="${4 + i * 12}" y="3" width="6" height="5" rx="1.2"/><rect x="${4 + i * 12}" y="52" width="6" height="5" rx="1.2"/>`;
  let cells = '';
  // The frames fill y 12 to 48, between the upper holes, which end at 8, and the lower ones, which
  // begin at 52. The sixth frame starts at 184 and ends at 214, level with the last hole.
  for (let i = 0; i < frames; i++) cells += `<rect x="${4 + i * 36}" y="12" width="30" height="36" rx="3"/>`;
  // The strip turns about its own top-left corner, which is then placed at (x, y). A negative
  // angle lifts the right end, and a negative x lets the strip begin outside the picture. The 4
  // extra units of width give the right side the same margin as the left.
  return `<g transform="translate(${x} ${y}) rotate(${angle})" opacity="${opacity}">
     <rect width="${frames * 36 + 4}" height="60" rx="6" fill="${ACCENT}" fill-opacity="0.5"/>
     <g fill="#0F0E19" fill-opacity="0.8">${holes}${cells}</g></g>`;
};

/**
 * The full-screen and full-width backgrounds, as WebP: name -> [width, height, SVG source on that grid, options];
 * drawn at 2x unless the options give another `scale`. Backgrounds the page lays over the theme colour fade to transparent at the bottom.
 */
const WEBP = {
  // The theater tab's decorative top: a soft accent glow fading into the page, on the first screen: a WebP
  // at the size of its box (a smooth glow loses nothing when the screen scales it up), not a 3x PNG.
  img_theater_top: [
    375,
    188,
    `<defs><radialGradient id="tt" cx="0.3" cy="0" r="0.9"><stop offset="0" stop-color="${ACCENT}" stop-opacity="0.45"/>
       <stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient></defs>
     <rect width="375" height="188" fill="url(#tt)"/>`,
    { scale: 1 },
  ],
  bg_splash: [
    375,
    812,
    `<defs><linearGradient id="sb" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#231C3A"/><stop offset="0.5" stop-color="#141220"/><stop offset="1" stop-color="#0F0E19"/></linearGradient>
       ${glow('s1', 187, 380, 260, 0.3)}${glow('s2', 30, 40, 240, 0.22)}${glow('s3', 360, 780, 230, 0.16, '#6A5CFF')}</defs>
     <rect width="375" height="812" fill="url(#sb)"/>
     <rect width="375" height="812" fill="url(#s1)"/><rect width="375" height="812" fill="url(#s2)"/><rect width="375" height="812" fill="url(#s3)"/>
     ${filmStrip(-40, 150, -14, 6, 0.12)}${filmStrip(120, 640, -14, 6, 0.08)}`,
  ],
  // The centred splash picture, 259 wide: the app mark with a halo and its name.
  img_splash: [
    259,
    220,
    `<defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C7B8FF"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient>
       ${glow('lh', 129.5, 79, 100, 0.45)}</defs>
     <rect width="259" height="220" fill="url(#lh)"/>
     <rect x="84.5" y="34" width="90" height="90" rx="24" fill="url(#lg)"/>
     <rect x="107" y="53" width="45" height="52" rx="8" fill="none" stroke="#1B1924" stroke-width="5"/>
     <path d="M123 68v22l18-11z" fill="#1B1924"/>
     <text x="129.5" y="178" text-anchor="middle" font-family="'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif" font-weight="700"
       font-size="34" letter-spacing="8" fill="#FFFFFF">短剧</text>
     <rect x="104.5" y="194" width="50" height="3" rx="1.5" fill="${ACCENT}" opacity="0.8"/>`,
  ],
  // Stretched over the whole screen behind history, withdraw, messages and the like.
  bg_service: [
    375,
    812,
    `<defs><linearGradient id="bs" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#2B2440"/><stop offset="0.35" stop-color="#15131F"/><stop offset="1" stop-color="#0F0E19"/></linearGradient>
       ${glow('bsg', 340, 10, 300, 0.28)}${glow('bsl', 0, 130, 220, 0.12)}</defs>
     <rect width="375" height="812" fill="url(#bs)"/><rect width="375" height="812" fill="url(#bsg)"/><rect width="375" height="812" fill="url(#bsl)"/>`,
  ],
  // Full width at the top of the settings, help and account pages; the theme colour shows below it.
  bg_page_comm: [
    375,
    300,
    `<defs><linearGradient id="pc" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#2E2648"/><stop offset="0.55" stop-color="#191626" stop-opacity="0.7"/><stop offset="1" stop-color="#0F0E19" stop-opacity="0"/></linearGradient>
       ${glow('pcg', 300, 0, 260, 0.35)}<linearGradient id="pcf" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0.5" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
       <mask id="pcm"><rect width="375" height="300" fill="url(#pcf)"/></mask></defs>
     <rect width="375" height="300" fill="url(#pc)"/><rect width="375" height="300" fill="url(#pcg)" mask="url(#pcm)"/>`,
  ],
  // Behind the welfare centre: a warm glow, scattered coins and a gift, over the dark page.
  img_mine_top: [
    375,
    812,
    `<defs><linearGradient id="mt" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#3A2C5E"/><stop offset="0.3" stop-color="#1C1830"/><stop offset="0.6" stop-color="#0F0E19"/></linearGradient>
       ${glow('mg', 290, 90, 240, 0.4)}${glow('mw', 70, 20, 200, 0.2, '#F5C26B')}${gold('mc')}</defs>
     <rect width="375" height="812" fill="url(#mt)"/><rect width="375" height="812" fill="url(#mg)"/><rect width="375" height="812" fill="url(#mw)"/>
     <g opacity="0.55">
       <g transform="translate(272 62)"><rect x="0" y="22" width="70" height="52" rx="6" fill="${ACCENT}"/><rect x="-5" y="10" width="80" height="16" rx="4" fill="#C7B8FF"/>
         <rect x="30" y="10" width="10" height="64" fill="url(#mc)"/><path d="M35 10c-6-14-24-14-22-3 1 6 14 4 22 3zm0 0c6-14 24-14 22-3-1 6-14 4-22 3z" fill="none" stroke="url(#mc)" stroke-width="5"/></g>
       <circle cx="236" cy="150" r="15" fill="url(#mc)"/><circle cx="236" cy="150" r="9" fill="none" stroke="#B3541E" stroke-opacity="0.5" stroke-width="2"/>
       <circle cx="338" cy="170" r="10" fill="url(#mc)" opacity="0.8"/>
       <circle cx="300" cy="28" r="7" fill="url(#mc)" opacity="0.7"/>
     </g>`,
  ],
  ...vipPage.WEBP,
};

/**
 * The palette and the gold helper are passed in, so these assets share this script's colours
 * without importing them. The result carries images, sized, webp and anims; the first three join
 * the tables here and the animations are written at the end.
 */
const aiService = aiServiceAssets({ ACCENT, INK, MUTED, gold });
// The three merges must come before the render loops, which read the tables once. An entry with a
// name already in a table replaces the earlier one, and each entry must have the layout of the
// table it joins.
Object.assign(IMAGES, aiService.images);
Object.assign(SIZED, aiService.sized);
Object.assign(WEBP, aiService.webp);

/** A tab icon in its two states; "COLOR" in the source is replaced. */
function tabIcon(name, body) {
  // Returns two entries for spreading into IMAGES, such as ic_mine and ic_mine_checked, both 60
  // pixels. All occurrences of the marker are replaced, since one icon can use it for several
  // strokes and fills. A source without the marker would give two identical icons.
  return {
    [name]: [60, body.replaceAll('COLOR', '#8C8C8C')],
    [name + '_checked']: [60, body.replaceAll('COLOR', ACCENT)],
  };
}

/** An opaque PNG reduced to `colors` colours with ffmpeg; without ffmpeg the full-colour PNG is kept. */
function toPalette(png, colors) {
  // Covers both a missing ffmpeg and one that exits with an error. Reducing the palette only saves
  // space, so neither case should stop the run.
  try {
    // The picture goes in through stdin and comes back through stdout, so no temporary file is
    // needed. The filter splits it in two: one copy yields a palette of at most the given number
    // of colours, and the other is mapped onto that palette. Without dithering, flat areas stay
    // flat, which helps the PNG compress.
    return execFileSync(
      'ffmpeg',
      ['-hide_banner', '-loglevel', 'error', '-i', 'pipe:0', '-vf',
        `split[a][b];[a]palettegen=max_colors=${colors}[p];[b][p]paletteuse=dither=none`,
        '-f', 'image2pipe', '-c:v', 'png', 'pipe:1'],
      { input: png },
    );
  } catch (e) {
    // The warning is the only sign of the fallback: the file is still written, just larger.
    console.warn('ffmpeg failed, keeping the full-colour PNG:', e.message);
    return png;
  }
}

/**
 * Wraps a body drawn on the 48 x 48 grid. It carries no width or height; the loop for IMAGES adds
 * them once the pixel size is known.
 */
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`;

// The recursive option creates missing parents and also accepts a folder that is already there, so
// the script can be run again.
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS, headless: true });
// The browser is a separate process, so everything that uses it sits inside this block and finally
// can close it.
try {
  // One page serves all three loops. setContent replaces the whole document, so gradient ids
  // reused by different pictures do not meet.
  const page = await browser.newPage();
  // The personal assets are spread last, so on an equal name theirs is the picture that is drawn.
  for (const [name, [px, body]] of Object.entries({ ...IMAGES, ...PERSONAL_IMAGES })) {
    // At the default device scale of 1, one CSS pixel is one image pixel, so the viewport and the
    // box give the PNG its exact size.
    await page.setViewportSize({ width: px, height: px });
    // The string form of replace changes only the first match, which is the outer svg tag. For
    // ic_logo it adds a width and height of 288, while the viewBox keeps the drawing on its
    // 48-unit grid. The body's margin is cleared because the default one would push the box beyond
    // a viewport of the same size.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<div style="width:${px}px;height:${px}px">${svg(body).replace('<svg ', `<svg width="${px}" height="${px}" `)}</div></body></html>`,
    );
    const file = path.join(OUT, `${name}.png`);
    // omitBackground removes the browser's white page, and together with the transparent body it
    // keeps the alpha around the icon. The locator must match exactly one element, so an SVG body
    // must not contain a div.
    writeFileSync(file, await page.locator('div').screenshot({ omitBackground: true }));
    console.log('wrote', path.relative(process.cwd(), file));
  }
  // A missing options object becomes an empty one, which gives scale 3 and no palette step.
  // ic_lock, 14 x 14, is therefore written at 42 x 42, while img_gift, 375 x 255 with scale 2,
  // comes out at 750 x 510.
  for (const [name, [w, h, body, { scale = 3, colors } = {}]] of Object.entries({ ...SIZED, ...PERSONAL_SIZED })) {
    const W = w * scale;
    const H = h * scale;
    await page.setViewportSize({ width: W, height: H });
    // The viewBox stays in drawing units while width and height carry the output size. The shapes
    // are thus enlarged as vectors before being turned into pixels, and the edges stay sharp.
    const src = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${W}" height="${H}">${body}</svg>`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div style="width:${W}px;height:${H}px">${src}</div></body></html>`,
    );
    const file = path.join(OUT, `${name}.png`);
    const png = await page.locator('div').screenshot({ omitBackground: true });
    // Only entries that set colors go through ffmpeg; the others are written exactly as captured.
    writeFileSync(file, colors ? toPalette(png, colors) : png);
    console.log('wrote', path.relative(process.cwd(), file));
  }
  // The WebP pictures are not shown on the page. They need only a document in which an image and a
  // canvas can be created, so the last icon is cleared away.
  await page.setContent('<html><body style="margin:0"></body></html>');
  // The default here is scale 2, not the 3 of the PNG loop. bg_splash, 375 x 812, becomes 750 x
  // 1624, and img_theater_top with scale 1 stays at 375 x 188. A colors option would have no
  // effect, as it is not read.
  for (const [name, [w, h, body, { scale = 2 } = {}]] of Object.entries({ ...WEBP, ...PERSONAL_WEBP })) {
    // The namespace is required here, because the SVG is loaded as an image document of its own
    // and not parsed as part of an HTML page. The width and height give that image its natural
    // size.
    const src = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w * scale}" height="${h * scale}">${body}</svg>`;
    // This function runs inside the browser and cannot see the script's variables, so the source
    // and size are passed as one array argument. What it returns has to survive being serialised,
    // which is why the bytes travel back as base64 text.
    const base64 = await page.evaluate(async ([svgText, W, H]) => {
      const img = new Image();
      // The source must be encoded: a raw # from a colour or a url(#id) would end the data address
      // there and cut the drawing short. The encoding also carries the Chinese text safely.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svgText);
      // Waits until the image can be drawn; drawing earlier could leave the canvas empty. It
      // rejects if the SVG cannot be decoded, so a malformed source stops the run instead of
      // producing a blank file.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = W;
      canvas.height = H;
      // A new canvas is transparent and nothing is painted first, so backgrounds that fade out at
      // the bottom keep their alpha in the WebP.
      canvas.getContext('2d').drawImage(img, 0, 0, W, H);
      // toBlob reports through a callback, so it is wrapped in a promise. The quality runs from 0
      // to 1; a higher value keeps more detail and makes a larger file.
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', 0.82));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
      // btoa takes a string whose characters stand for single bytes, so the string is built one
      // byte at a time. Passing a large array to fromCharCode in one call could exceed the
      // engine's limit on arguments.
      for (const b of bytes) bin += String.fromCharCode(b);
      return btoa(bin);
    }, [src, w * scale, h * scale]);
    const file = path.join(OUT, `${name}.webp`);
    // Turns the base64 text back into the original bytes; writing the string itself would not give
    // a readable image.
    writeFileSync(file, Buffer.from(base64, 'base64'));
    console.log('wrote', path.relative(process.cwd(), file));
  }
} finally {
  // Runs after a failed render too, so no browser process is left behind. The error still goes on
  // from here, so the animations below are written only when all the images succeeded.
  await browser.close();
}

// The discover feed's loading animation: three dots that take turns swelling, as a tiny Lottie file.
const ANIM_OUT = path.resolve(import.meta.dirname, '../public/assets/anim');
/**
 * Dot i sits at x = 25 + (i - 1) * 15, so the three stand at 10, 25 and 40 in a box 50 wide. Each
 * grows to 160% over 9 frames and shrinks back over the next 9, starting 6 frames after the one
 * before: frames 0 to 18, 6 to 24 and 12 to 30. At its largest a dot is 14.4 units across, just
 * under the spacing of 15, so neighbours do not touch.
 */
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
/**
 * 36 frames at 30 a second make a loop of 1.2 seconds. The last dot is back to normal size at
 * frame 30, so the loop ends with 6 still frames and restarts without a jump. Lottie colours are
 * fractions from 0 to 1: the outer dots use the accent colour in that form and the middle one is
 * white. A change of ACCENT does not reach them.
 */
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
// The animations have their own folder beside the images, and the files below are written straight
// into it, so it must exist first.
mkdirSync(ANIM_OUT, { recursive: true });
writeFileSync(path.join(ANIM_OUT, 'tiktok_loading.json'), JSON.stringify(tiktokLoading));
console.log('wrote', path.relative(process.cwd(), path.join(ANIM_OUT, 'tiktok_loading.json')));

/** The home red packet: an envelope that sways; the free variant carries a gold seal with a tick. */
const shape = (items) => items.map(([ty, props]) => ({ ty, ...props }));
/**
 * The envelope swings from -8 to 8 degrees and back in 60 frames, 2 seconds at 30 frames a second.
 * The first and last keyframes are equal, so the loop has no visible join. It is 44 x 56 and
 * centred on (40, 44), so at rest it covers x 18 to 62 and y 16 to 72 of the 80-unit box, which
 * leaves room for the swing. The variants differ in their name and in the seal's diameter, 20
 * units for the free one and 16 for the other.
 */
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
// Each variant goes into a folder named after itself, as red_packet/red_packet.json and
// free_red_packet/free_red_packet.json, so code that loads them must use both parts of the path.
for (const free of [false, true]) {
  const name = free ? 'free_red_packet' : 'red_packet';
  const dir = path.join(ANIM_OUT, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name + '.json'), JSON.stringify(redPacket(free)));
  console.log('wrote', path.relative(process.cwd(), path.join(dir, name + '.json')));
}
// The keys are paths below the animation folder and may include a subfolder, so the parent of each
// file is created first. If both modules use one key, the welfare animation is the one written.
for (const [name, json] of Object.entries({ ...payWidgets.ANIMS, ...welfare.ANIMS })) {
  mkdirSync(path.dirname(path.join(ANIM_OUT, name)), { recursive: true });
  writeFileSync(path.join(ANIM_OUT, name), JSON.stringify(json));
  console.log('wrote', path.relative(process.cwd(), path.join(ANIM_OUT, name)));
}
// These keys are used as plain file names in the existing folder. No parent is created here, so a
// key with a new subfolder would make the write fail.
for (const [file, anim] of Object.entries(aiService.anims)) {
  writeFileSync(path.join(ANIM_OUT, file), JSON.stringify(anim));
  console.log('wrote', path.relative(process.cwd(), path.join(ANIM_OUT, file)));
}
// Here too a key may include a subfolder, which is created before the write. This loop runs last,
// so on an equal path its file replaces one written by the loops above.
for (const [name, json] of Object.entries(vipPage.ANIMS)) {
  const file = path.join(ANIM_OUT, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(json));
  console.log('wrote', path.relative(process.cwd(), file));
}
