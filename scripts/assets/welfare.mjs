// The welfare centre's images and animations: the treasure box, the chest and reward dialogs, the new-user
// receipt and the task rows. Entries as in gen-assets.mjs: SIZED is name -> [width, height, SVG source, options?].
const INK = '#FFFFFF';
const GOLD_A = '#FFE7B0';
const GOLD_B = '#F5C26B';
const DEEP = '#B3541E';

/**
 * Returns the gradient without a defs element, unlike the helper of the same name in personal.mjs,
 * so callers wrap it, as ic_bonus_amount does together with a second gradient. coin and chest take
 * the id and refer to it; without the definition in the same SVG their gold parts would not be
 * painted.
 */
const goldDef = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GOLD_A}"/><stop offset="1" stop-color="${GOLD_B}"/></linearGradient>`;
/** A coin with a yuan mark, centred at (cx, cy). */
const coin = (id, cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})" stroke="${DEEP}" stroke-opacity="0.55" stroke-width="${r * 0.08}"/>
   <circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="${DEEP}" stroke-opacity="0.45" stroke-width="${r * 0.06}"/>
   <path d="M${cx - r * 0.3} ${cy - r * 0.4}l${r * 0.3} ${r * 0.38} ${r * 0.3}-${r * 0.38}M${cx} ${cy - r * 0.02}v${r * 0.46}M${cx - r * 0.26} ${cy + r * 0.1}h${r * 0.52}M${cx - r * 0.26} ${cy + r * 0.28}h${r * 0.52}"
     fill="none" stroke="${DEEP}" stroke-width="${r * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`;
/** A treasure chest, 48 x 40 at (x, y) scaled by s. */
const chest = (id, x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})">
     <path d="M4 16h40v20a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4z" fill="#C7622A"/>
     <path d="M4 16c0-8 6-14 14-14h12c8 0 14 6 14 14z" fill="#E07B35"/>
     <rect x="4" y="15" width="40" height="5" fill="url(#${id})"/>
     <rect x="20" y="2" width="8" height="38" fill="url(#${id})"/>
     <rect x="19" y="15" width="10" height="10" rx="2" fill="#FFF3C4" stroke="${DEEP}" stroke-width="1.5"/>
     <circle cx="24" cy="20" r="1.6" fill="${DEEP}"/></g>`;

/**
 * gen-assets.mjs spreads these into its own table after vipPage.SIZED, so an entry here replaces
 * one of the same name from there. ic_mine_wallet_divider is also in PERSONAL_SIZED, which is
 * merged last, so that copy is the one drawn. To place a helper's drawing: chest('bc', 5, 8, 0.5)
 * shrinks the 48 x 40 chest to 24 x 20, from (5, 8) to (29, 28) on the 34 x 34 grid.
 */
export const SIZED = {
  ic_bonus_chest: [34, 34, `<defs>${goldDef('bc')}</defs><circle cx="17" cy="17" r="16.5" fill="#3A2C5E"/>${chest('bc', 5, 8, 0.5)}`, { scale: 3 }],
  ic_bonus_amount: [80, 80, `<defs>${goldDef('ba')}<radialGradient id="bag" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFD36B" stop-opacity="0.6"/><stop offset="1" stop-color="#FFD36B" stop-opacity="0"/></radialGradient></defs>
     <circle cx="40" cy="40" r="40" fill="url(#bag)"/>${coin('ba', 28, 46, 16)}${coin('ba', 52, 42, 18)}${coin('ba', 40, 28, 15)}`, { scale: 3 }],
  img_bonus_coin: [100, 100, `<defs>${goldDef('ic')}</defs>${coin('ic', 50, 50, 44)}`, { scale: 3 }],
  bg_bonus_coin_dialog: [
    260,
    312,
    `<defs><linearGradient id="cd" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3DD"/><stop offset="1" stop-color="#FFE2B5"/></linearGradient></defs>
     <rect x="2" y="2" width="256" height="308" rx="22" fill="url(#cd)" stroke="#FFC47A" stroke-width="3"/>
     <path d="M2 150c60 24 196 24 256 0v138a22 22 0 0 1-22 22H24A22 22 0 0 1 2 288z" fill="#FFD79A" opacity="0.45"/>`,
    { scale: 2, colors: 64 },
  ],
  bg_bonus_coin_title: [
    200,
    72,
    `<defs><linearGradient id="ct" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A4D"/><stop offset="1" stop-color="#E8342C"/></linearGradient></defs>
     <path d="M6 20l18 4v36L6 56l8-18z" fill="#B8241E"/><path d="M194 20l-18 4v36l18-4-8-18z" fill="#B8241E"/>
     <rect x="20" y="6" width="160" height="60" rx="14" fill="url(#ct)" stroke="#FFD36B" stroke-width="2"/>`,
    { scale: 2 },
  ],
  btn_bonus_coin: [
    160,
    48,
    `<defs><linearGradient id="bb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE98A"/><stop offset="1" stop-color="#F5A623"/></linearGradient>${goldDef('bbc')}</defs>
     <rect x="2" y="2" width="156" height="44" rx="22" fill="url(#bb)" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2"/>
     <path d="M66 24l9 9 18-18" fill="none" stroke="#8A3B0C" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    { scale: 2 },
  ],
  ic_bonus_dialog_title: [
    220,
    44,
    `<defs>${goldDef('dt')}</defs>
     <path d="M10 10h200l-12 12 12 12H10l12-12z" fill="url(#dt)"/>
     <path d="M60 22h100" stroke="${DEEP}" stroke-width="3" stroke-linecap="round" stroke-dasharray="1 9"/>
     <path d="M110 4l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#FFFFFF"/>`,
    { scale: 2 },
  ],
  ic_bonus_dialog_alipay: [16, 16, `<circle cx="8" cy="8" r="7.5" fill="#1E88F0"/><rect x="4" y="5" width="8" height="6" rx="1.2" fill="none" stroke="${INK}" stroke-width="1.1"/><circle cx="10" cy="8" r="0.8" fill="${INK}"/>`, { scale: 4 }],
  ic_mine_wallet_divider: [2, 40, `<defs><linearGradient id="wd" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs><rect width="2" height="40" fill="url(#wd)"/>`, { scale: 3 }],
  ic_withdraw_alipay: [28, 28, `<circle cx="14" cy="14" r="13.5" fill="#1E88F0"/><rect x="7" y="9" width="14" height="11" rx="2" fill="none" stroke="${INK}" stroke-width="1.6"/><path d="M7.5 12h10" stroke="${INK}" stroke-width="1.4"/><circle cx="17.5" cy="15.5" r="1.3" fill="${INK}"/>`, { scale: 3 }],
};

// Lottie: the floating box that bobs and glows, and the burst of coins behind the chest invitation.
const still = (v) => ({ a: 0, k: v });
/**
 * The identity transform that closes each group made by rect and ell. They share this one object,
 * and JSON.stringify writes it out in full at each place, so a change here moves all of those
 * shapes.
 */
const tr = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
const rect = (p, s, r, c) => ({ ty: 'gr', it: [{ ty: 'rc', p: still(p), s: still(s), r: still(r) }, { ty: 'fl', c: still(c), o: still(100) }, tr] });
/**
 * s is the full width and height, not radii. o multiplies with the layer's opacity: the glow's 35
 * under a layer going from 30 to 70 percent shows at 10.5 to 24.5 percent.
 */
const ell = (p, s, c, o = 100) => ({ ty: 'gr', it: [{ ty: 'el', p: still(p), s: still(s) }, { ty: 'fl', c: still(c), o: still(o) }, tr] });
/**
 * These four are colours of the SVG chest as fractions of 255, rounded: #C7622A gives 199 / 255 =
 * 0.78, 98 / 255 = 0.38 and 42 / 255 = 0.16. Change them with chest() to keep the still and the
 * moving chests alike.
 */
const BROWN = [0.78, 0.38, 0.16, 1];
const ORANGE = [0.88, 0.48, 0.21, 1];
const GOLD = [0.96, 0.76, 0.42, 1];
const CREAM = [1, 0.95, 0.77, 1];

/**
 * Drawn around the origin, 40 wide and from y = -14 to 22, with body and lid overlapping by 4
 * units. BOX and BONUS_BOX_POP use the same array, so an edit here shows in both; the second gets
 * its larger chest from a 200 percent layer scale.
 */
const chestShapes = [rect([0, 10], [40, 22], 4, BROWN), rect([0, -4], [40, 14], 7, ORANGE), rect([0, 2], [40, 4], 0, GOLD), rect([0, 4], [8, 36], 0, GOLD), rect([0, 4], [9, 9], 2, CREAM)];
/**
 * Each moving track ends on the value it starts with, so the two seconds can repeat without a
 * jump. The rocking fits in the first 30 frames and holds at -4 degrees for the rest, while the
 * bob and the glow take the full 60.
 */
export const BOX = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 60,
  w: 80,
  h: 80,
  nm: 'box',
  ddd: 0,
  assets: [],
  layers: [
    {
      ty: 4,
      nm: 'chest',
      ind: 1,
      ip: 0,
      op: 60,
      st: 0,
      ks: {
        o: still(100),
        r: { a: 1, k: [{ t: 0, s: [-4], ...ease }, { t: 15, s: [4], ...ease }, { t: 30, s: [-4], ...ease }, { t: 60, s: [-4] }] },
        p: { a: 1, k: [{ t: 0, s: [40, 34, 0], ...ease }, { t: 30, s: [40, 30, 0], ...ease }, { t: 60, s: [40, 34, 0] }] },
        a: still([0, 0, 0]),
        s: still([100, 100, 100]),
      },
      shapes: chestShapes,
    },
    {
      ty: 4,
      nm: 'glow',
      ind: 2,
      ip: 0,
      op: 60,
      st: 0,
      ks: {
        o: { a: 1, k: [{ t: 0, s: [30], ...ease }, { t: 30, s: [70], ...ease }, { t: 60, s: [30] }] },
        r: still(0),
        p: still([40, 34, 0]),
        a: still([0, 0, 0]),
        s: still([100, 100, 100]),
      },
      shapes: [ell([0, 0], [66, 66], [1, 0.84, 0.42, 1], 35)],
    },
  ],
};

/**
 * One coin that flies out from (150, 120), near the top of the chest, during the 36 frames after
 * t0. It has faded to 0 on the frame where it arrives, so it vanishes on the way instead of
 * stopping in the air; t0 + 36 must not pass 60, or the file ends first.
 */
const coinLayer = (ind, angle, t0) => {
  // Math.cos and Math.sin take radians. y grows downwards, so negative angles go up: -160 degrees
  // ends at x = 150 - 103.4 = 46.6 and y = 120 - 27.4 = 92.6.
  const a = (angle * Math.PI) / 180;
  return {
    ty: 4,
    nm: 'coin' + ind,
    ind,
    ip: 0,
    op: 60,
    st: 0,
    ks: {
      o: { a: 1, k: [{ t: t0, s: [0], ...ease }, { t: t0 + 4, s: [100], ...ease }, { t: t0 + 36, s: [0] }] },
      r: still(0),
      p: { a: 1, k: [{ t: t0, s: [150, 120, 0], i: { x: 0.2, y: 1 }, o: { x: 0.4, y: 0 } }, { t: t0 + 36, s: [150 + Math.cos(a) * 110, 120 + Math.sin(a) * 80, 0] }] },
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    shapes: [ell([0, 0], [18, 18], GOLD), ell([0, 0], [10, 10], CREAM)],
  };
};
/**
 * Angles run from -160 to -20 in steps of 20, a fan above the chest. (i % 4) * 6 starts two coins
 * each at frames 0, 6, 12 and 18, so the last ones end at 54, inside the 60 frames. The chest has
 * ind 20 to stay clear of the coins' 1 to 8.
 */
export const BONUS_BOX_POP = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 60,
  w: 300,
  h: 225,
  nm: 'bonus_box_pop',
  ddd: 0,
  assets: [],
  layers: [
    ...Array.from({ length: 8 }, (_, i) => coinLayer(i + 1, -160 + i * 20, (i % 4) * 6)),
    {
      ty: 4,
      nm: 'chest',
      ind: 20,
      ip: 0,
      op: 60,
      st: 0,
      ks: {
        o: still(100),
        r: still(0),
        p: still([150, 150, 0]),
        a: still([0, 0, 0]),
        s: { a: 1, k: [{ t: 0, s: [200, 200, 100], ...ease }, { t: 15, s: [215, 190, 100], ...ease }, { t: 30, s: [200, 200, 100], ...ease }, { t: 60, s: [200, 200, 100] }] },
      },
      shapes: chestShapes,
    },
  ],
};

/** Written under public/assets/anim/. */
export const ANIMS = {
  'box/box.json': BOX,
  'bonus_box_pop/bonus_box_pop.json': BONUS_BOX_POP,
};
