// The login, mine-tab, settings and child-mode images, merged into the generator's tables by scripts/gen-assets.mjs.
const ACCENT = '#A58EFF';
/**
 * White is the default stroke of line(), so icons that pass no colour come out white and need a
 * dark or coloured backdrop. The nine settings discs draw their pictures in it too, and
 * ic_mine_wallet_divider fades it from opacity 0 to 0.35 and back to 0. vipPage.mjs, welfare.mjs
 * and gen-assets.mjs hold their own copies of this constant, so a new value here leaves them as
 * they were.
 */
const INK = '#FFFFFF';
/**
 * The light end of goldDef's gradient, at the top left of the painted shape; it has no other use
 * here. The same value is repeated in vipPage.mjs, welfare.mjs and gen-assets.mjs, so a change of
 * gold has to be made in each of them to keep the images matching.
 */
const GOLD_A = '#FFE7B0';
/**
 * The dark end of the gradient, also used flat in two places: the slash across the card in
 * ic_mine_vip_p_1 and the faint disc in the corner of bg_dialog_bind_phone.
 */
const GOLD_B = '#F5C26B';
/**
 * Dark enough to read on the gold fills: the tick and the star on the bind-phone discs and the
 * letters of ic_mine_vip are drawn in it. White would nearly vanish there, so a stroke laid on
 * goldDef's gold has to pass this as line()'s third argument instead of taking the default.
 */
const BROWN = '#7A3E12';
/**
 * Builds one stroked path in grid units, so the rendered width depends on the image's size:
 * ic_back_black passes 5 on the 48-unit grid at 54 px, which gives 5 * 54 / 48 = 5.6 px. fill is
 * none because SVG otherwise fills even an open path with black. The colour comes after the width,
 * so a caller that changes the colour must give the width as well, as ic_dialog_bind_phone_secure
 * does with 3.5.
 */
const line = (d, w = 3.5, c = INK) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Returns a whole defs element, so callers put it straight before the shapes that refer to it with
 * url(#id). The gradient spans the bounding box of each shape it paints, corner to corner, so a
 * plain horizontal or vertical stroke, whose box has no area, would not be painted with it. The id
 * has to be unique within one image but may recur in another, as gen-assets.mjs loads one SVG at a
 * time.
 */
const goldDef = (id) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GOLD_A}"/><stop offset="1" stop-color="${GOLD_B}"/></linearGradient></defs>`;
/**
 * Puts the disc first because SVG paints in document order and body must lie on top. The radius of
 * 22 leaves 2 units free on each side of the 48-unit grid; at the 75 px its callers use, a unit is
 * 1.5625 px and the disc comes out 68.75 px wide. A body should stay inside that circle, since
 * nothing clips it.
 */
const coloured = (bg, body) => `<circle cx="24" cy="24" r="22" fill="${bg}"/>${body}`;

/** Square icons on the 48 x 48 grid: name -> [rendered px, SVG source]. */
export const PERSONAL_IMAGES = {
  ic_login_logo: [
    216,
    `<defs><linearGradient id="ll" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C7B8FF"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
     <rect x="3" y="3" width="42" height="42" rx="12" fill="url(#ll)"/>
     <circle cx="24" cy="19" r="7" fill="none" stroke="#1B1924" stroke-width="3"/>
     <path d="M12 37c2-7 7-10 12-10s10 3 12 10" fill="none" stroke="#1B1924" stroke-width="3" stroke-linecap="round"/>`,
  ],
  ic_back_black: [54, line('M30 9 15 24l15 15', 5)],
  ic_login_phone: [
    144,
    `<circle cx="24" cy="24" r="22" fill="${INK}" fill-opacity="0.16"/><rect x="17" y="11" width="14" height="26" rx="3" fill="none" stroke="${INK}" stroke-width="2.6"/>
     <path d="M22 33h4" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>`,
  ],
  ic_dialog_bind_phone_p2: [
    120,
    `${goldDef('bp2')}<circle cx="24" cy="24" r="21" fill="url(#bp2)"/>${line('M15 25l6 6 12-13', 4, BROWN)}`,
  ],
  ic_dialog_bind_phone_p3: [
    120,
    `${goldDef('bp3')}<circle cx="24" cy="24" r="21" fill="url(#bp3)"/>
     <path d="M24 12l3 8 8 3-8 3-3 8-3-8-8-3 8-3z" fill="${BROWN}"/>`,
  ],
  ic_dialog_bind_phone_secure: [
    60,
    `<path d="M24 5l15 6v11c0 10-7 17-15 21C16 39 9 32 9 22V11z" fill="${INK}"/>${line('M17 24l5 5 9-10', 3.5, '#C28A2E')}`,
  ],
  ic_head_default: [
    165,
    `<circle cx="24" cy="24" r="24" fill="#3A3550"/><circle cx="24" cy="19" r="8" fill="#8F86B0"/>
     <path d="M9 41c3-8 9-11 15-11s12 3 15 11" fill="#8F86B0"/>`,
  ],
  ic_login_red_packet: [
    42,
    `<rect x="11" y="6" width="26" height="36" rx="4" fill="#FF4B3E"/><path d="M11 17c8 6 18 6 26 0" fill="none" stroke="#FFD27A" stroke-width="2.5"/>
     <circle cx="24" cy="21" r="4.5" fill="#FFD27A"/>`,
  ],
  ic_copy: [
    36,
    `<rect x="16" y="16" width="22" height="24" rx="4" fill="none" stroke="#B9B4C8" stroke-width="3.5"/>
     <path d="M12 32V12a4 4 0 0 1 4-4h16" fill="none" stroke="#B9B4C8" stroke-width="3.5" stroke-linecap="round"/>`,
  ],
  ic_mine_vip_p_1: [54, `${goldDef('p1')}<rect x="7" y="12" width="34" height="24" rx="5" fill="none" stroke="url(#p1)" stroke-width="3.5"/>${line('M14 36 34 12', 3.5, GOLD_B)}`],
  ic_mine_vip_p_2: [54, `${goldDef('p2')}<path d="M24 6l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" fill="url(#p2)"/>`],
  ic_mine_vip_p_3: [54, `${goldDef('p3')}<path d="M24 7l4 11 11 4-11 4-4 11-4-11-11-4 11-4z" fill="url(#p3)"/>`],
  ic_history: [48, `<circle cx="24" cy="24" r="17" fill="none" stroke="${INK}" stroke-width="3.5"/>${line('M24 14v10l7 5')}`],
  ic_warn: [48, `<path d="M24 6 43 40H5z" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>${line('M24 19v10')}<circle cx="24" cy="34.5" r="2.2" fill="${INK}"/>`],
  ic_service: [
    48,
    `${line('M9 28v-5a15 15 0 0 1 30 0v5')}<rect x="6" y="26" width="8" height="12" rx="3" fill="${INK}"/><rect x="34" y="26" width="8" height="12" rx="3" fill="${INK}"/>${line('M38 38c0 4-5 5-10 5', 3)}`,
  ],
  ic_loudspeaker: [48, `<path d="M8 19h8l14-9v28l-14-9H8z" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>${line('M36 17c3 4 3 10 0 14')}`],
  ic_setting: [
    48,
    `<circle cx="24" cy="24" r="6" fill="none" stroke="${INK}" stroke-width="3.5"/>
     <path d="M24 5l4 5 6-1 2 6 5 4-3 5 3 5-5 4-2 6-6-1-4 5-4-5-6 1-2-6-5-4 3-5-3-5 5-4 2-6 6 1z" fill="none" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  ],
  ic_ad_recommend: [75, coloured('#FF8A4C', `<rect x="12" y="15" width="24" height="18" rx="3" fill="none" stroke="${INK}" stroke-width="3"/><path d="M18 29l3-9 3 9M19 26h4M28 20v9h2a3 3 0 0 0 0-9z" fill="none" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>`)],
  ic_content_recommend: [75, coloured('#5B8CFF', `<path d="M24 12l3.5 7.5 8 1-6 5.5 1.5 8-7-4-7 4 1.5-8-6-5.5 8-1z" fill="${INK}"/>`)],
  ic_child_mode: [75, coloured('#3CC98A', `<circle cx="24" cy="19" r="6" fill="${INK}"/><path d="M13 36c1-6 6-9 11-9s10 3 11 9" fill="${INK}"/>`)],
  ic_clean_cache: [75, coloured('#F2B13C', `${line('M16 17h16M21 17v-3h6v3', 2.6)}${line('M18 17l1.5 17h9L30 17', 2.6)}`)],
  ic_user_agreement: [75, coloured('#8E7CFF', `<rect x="15" y="12" width="18" height="24" rx="3" fill="none" stroke="${INK}" stroke-width="2.6"/>${line('M19 19h10M19 24h10M19 29h6', 2.4)}`)],
  ic_privacy: [75, coloured('#2BB6D9', `<path d="M24 11l10 4v7c0 7-4 11-10 14-6-3-10-7-10-14v-7z" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linejoin="round"/>${line('M19.5 23.5l3 3 6-6', 2.6)}`)],
  ic_check_update: [75, coloured('#FF6B8B', `${line('M24 33V15M17 22l7-7 7 7', 3)}${line('M15 35h18', 2.6)}`)],
  ic_logout: [75, coloured('#9A9AAE', `${line('M22 15h-6v18h6', 2.6)}${line('M21 24h13M29 19l5 5-5 5', 2.6)}`)],
  ic_close_account: [75, coloured('#E5484D', `<circle cx="24" cy="20" r="5.5" fill="none" stroke="${INK}" stroke-width="2.6"/>${line('M14 35c1.5-5 5.5-7.5 10-7.5M30 29l6 6M36 29l-6 6', 2.6)}`)],
};

/** Sized images: name -> [width, height, SVG source on that grid, options?]. */
export const PERSONAL_SIZED = {
  ic_mine_vip: [
    37,
    15,
    `${goldDef('mv')}<rect x="0.5" y="0.5" width="36" height="14" rx="7" fill="url(#mv)"/>
     <text x="18.5" y="11" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="9.5" fill="${BROWN}">VIP</text>`,
  ],
  ic_mine_vip_title: [
    96,
    22,
    `${goldDef('mvt')}<text x="0" y="17" font-family="sans-serif" font-weight="800" font-style="italic" font-size="17" fill="url(#mvt)">VIP会员</text>`,
  ],
  ic_mine_wallet_divider: [
    2,
    40,
    `<defs><linearGradient id="wd" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${INK}" stop-opacity="0"/><stop offset="0.5" stop-color="${INK}" stop-opacity="0.35"/><stop offset="1" stop-color="${INK}" stop-opacity="0"/></linearGradient></defs><rect width="2" height="40" fill="url(#wd)"/>`,
  ],
  btn_login_auth_normal: [310, 48, `<rect width="310" height="48" rx="24" fill="${ACCENT}"/>`, { scale: 2 }],
  btn_login_auth_unable: [310, 48, `<rect width="310" height="48" rx="24" fill="${ACCENT}" fill-opacity="0.4"/>`, { scale: 2 }],
  btn_login_auth_press: [310, 48, `<rect width="310" height="48" rx="24" fill="#8C74F0"/>`, { scale: 2 }],
  bg_dialog_bind_phone: [
    280,
    360,
    `<defs><linearGradient id="bd" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3D9"/><stop offset="0.6" stop-color="#FFE2A8"/><stop offset="0.61" stop-color="#3A2C5E"/><stop offset="1" stop-color="#1E1A30"/></linearGradient></defs>
     <rect width="280" height="360" rx="18" fill="url(#bd)"/>
     <circle cx="236" cy="46" r="30" fill="${GOLD_B}" opacity="0.45"/><path d="M222 46l10 10 18-20" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" opacity="0.8"/>`,
    { scale: 2, colors: 96 },
  ],
};

/** Full-screen backgrounds as WebP: name -> [width, height, SVG source]. */
export const PERSONAL_WEBP = {
  bg_login_auth: [
    375,
    812,
    `<defs><linearGradient id="la" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A2C5E"/><stop offset="0.45" stop-color="#1C1830"/><stop offset="1" stop-color="#0F0E19"/></linearGradient>
       <radialGradient id="lg" gradientUnits="userSpaceOnUse" cx="188" cy="140" r="220"><stop offset="0" stop-color="${ACCENT}" stop-opacity="0.35"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient></defs>
     <rect width="375" height="812" fill="url(#la)"/><rect width="375" height="812" fill="url(#lg)"/>`,
  ],
};
