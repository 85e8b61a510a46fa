// The VIP page, its pay panel and the red-packet dialogs: sized PNGs, WebP backgrounds and small Lottie files.
const ACCENT = '#A58EFF';
const INK = '#FFFFFF';
const GOLD_A = '#FFE7B0';
const GOLD_B = '#F5C26B';
/**
 * Top and bottom of the envelope in bg_new_user_pedpkg_dialog. bg_home_redpkg in gen-assets.mjs
 * has the same two reds written out, so change both places to keep the cards alike.
 */
const RED_A = '#FF5A5F';
const RED_B = '#D9273A';
/**
 * The family names are in single quotes because the list goes into a double-quoted font-family
 * attribute. The browser takes the first family it finds with the glyphs, so the width of the two
 * Chinese labels set in it depends on the installed fonts.
 */
const FONT = "'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif";
/**
 * Returns a bare gradient with no defs around it, so that one defs element can hold several, as
 * the red envelope does. vertical picks the end point: false gives (1, 0), from left to right, and
 * true gives (0, 1), from top to bottom.
 */
const lin = (id, a, b, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

/** name -> [width, height, SVG source on that grid, options]; drawn at 3x. */
export const SIZED = {
  ic_pay_item_checked: [
    15,
    15,
    `<defs>${lin('pic', GOLD_A, GOLD_B)}</defs><circle cx="7.5" cy="7.5" r="7" fill="url(#pic)"/>
     <path d="M4.3 7.8l2.2 2.2 4.3-4.6" fill="none" stroke="#5A3410" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  ic_pay_item_uncheck: [
    15,
    15,
    `<circle cx="7.5" cy="7.5" r="6.5" fill="none" stroke="#8C8796" stroke-width="1.2"/>`,
  ],
  btn_pay: [
    335,
    55,
    `<defs>${lin('bp', '#FFE9BE', '#F2B35C')}</defs><rect width="335" height="55" rx="25" fill="url(#bp)"/>
     <rect x="6" y="4" width="323" height="18" rx="9" fill="#fff" opacity="0.25"/>`,
  ],
  img_vip_title: [
    258,
    46,
    `<defs>${lin('vt', GOLD_A, GOLD_B, true)}</defs>
     <text x="129" y="34" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="25" letter-spacing="2" fill="url(#vt)">开通会员 畅看全站</text>`,
  ],
  bg_vip_moment: [
    177,
    41,
    `<rect x="0.5" y="0.5" width="176" height="40" rx="20" fill="#000" fill-opacity="0.45" stroke="${GOLD_B}" stroke-opacity="0.5"/>`,
  ],
  ic_avatar_visitor: [
    22,
    22,
    `<circle cx="11" cy="11" r="11" fill="#3A3450"/><circle cx="11" cy="8.5" r="3.6" fill="#C7B8FF"/>
     <path d="M4.5 18.5c1.2-3.6 3.7-5 6.5-5s5.3 1.4 6.5 5" fill="#C7B8FF"/>`,
  ],
  // The red packet's card: a red envelope with a golden flap line and a soft inner glow.
  bg_new_user_pedpkg_dialog: [
    311,
    300,
    `<defs>${lin('rc', RED_A, RED_B, true)}${lin('rf', GOLD_A, GOLD_B)}
       <radialGradient id="rg" cx="0.5" cy="0.35" r="0.6"><stop offset="0" stop-color="#fff" stop-opacity="0.25"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
     <rect x="2" y="2" width="307" height="296" rx="24" fill="url(#rc)"/><rect x="2" y="2" width="307" height="296" rx="24" fill="url(#rg)"/>
     <path d="M2 190c70 40 237 40 307 0" fill="none" stroke="url(#rf)" stroke-width="3"/>
     <rect x="40" y="150" width="231" height="20" rx="10" fill="#fff" opacity="0.08"/>`,
    { scale: 2 },
  ],
  bg_notification: [
    170,
    28,
    `<rect width="170" height="28" rx="14" fill="#000" fill-opacity="0.35"/><rect x="0.5" y="0.5" width="169" height="27" rx="13.5" fill="none" stroke="${GOLD_B}" stroke-opacity="0.6"/>`,
  ],
  ic_emblem: [
    73,
    73,
    `<defs>${lin('em', GOLD_A, GOLD_B, true)}</defs>
     <path d="M36.5 3l9 7 11-1 3 11 9 7-5 10 3 11-10 5-3 11-11-1-6 9-6-9-11 1-3-11-10-5 3-11-5-10 9-7 3-11 11 1z" fill="url(#em)"/>
     <circle cx="36.5" cy="36.5" r="24" fill="none" stroke="#B3541E" stroke-opacity="0.35" stroke-width="2"/>`,
  ],
  ic_bonus_vip: [
    24,
    24,
    `<defs>${lin('bv', GOLD_A, GOLD_B)}</defs><circle cx="12" cy="12" r="11.5" fill="url(#bv)"/>
     <path d="M6 9l3 3 3-5 3 5 3-3-1.5 7.5h-9z" fill="#B3541E"/>`,
  ],
  btn_get_rightnow: [
    220,
    56,
    `<defs>${lin('gr', '#FFF1C9', '#F5B94F', true)}</defs><rect width="220" height="56" rx="28" fill="url(#gr)"/>
     <text x="110" y="36" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="22" fill="#B0241C">立即领取</text>`,
  ],
  ic_alipay_white: [
    18,
    18,
    `<rect x="1" y="1" width="16" height="16" rx="4" fill="none" stroke="${INK}" stroke-width="1.6"/>
     <path d="M5 7h8M9 4.5V7M6 10.5h6c-1 2.5-3.5 4-6.5 4.5" fill="none" stroke="${INK}" stroke-width="1.5" stroke-linecap="round"/>`,
  ],
  ic_bonus_star: [
    14,
    14,
    `<path d="M7 0.5l1.7 4.8 4.8 1.7-4.8 1.7L7 13.5 5.3 8.7 0.5 7l4.8-1.7z" fill="${GOLD_A}"/>`,
  ],
  // The privilege row's icons, on a gold disc.
  ic_vip_privilege_1: [
    29,
    29,
    `<defs>${lin('vp1', GOLD_A, GOLD_B)}</defs><circle cx="14.5" cy="14.5" r="14" fill="url(#vp1)"/><path d="M11.5 9v11l9-5.5z" fill="#7A3D0C"/>`,
  ],
  ic_vip_privilege_2: [
    29,
    29,
    `<defs>${lin('vp2', GOLD_A, GOLD_B)}</defs><circle cx="14.5" cy="14.5" r="14" fill="url(#vp2)"/>
     <text x="14.5" y="18.5" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="10" fill="#7A3D0C">AD</text>
     <path d="M7 22L22 7" stroke="#7A3D0C" stroke-width="2" stroke-linecap="round"/>`,
  ],
  ic_vip_privilege_3: [
    29,
    29,
    `<defs>${lin('vp3', GOLD_A, GOLD_B)}</defs><circle cx="14.5" cy="14.5" r="14" fill="url(#vp3)"/>
     <path d="M14.5 7l2.2 5 5.3.5-4 3.6 1.2 5.2-4.7-2.8-4.7 2.8 1.2-5.2-4-3.6 5.3-.5z" fill="#7A3D0C"/>`,
  ],
  ic_vip_privilege_4: [
    29,
    29,
    `<defs>${lin('vp4', GOLD_A, GOLD_B)}</defs><circle cx="14.5" cy="14.5" r="14" fill="url(#vp4)"/>
     <text x="14.5" y="18.5" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="11" fill="#7A3D0C">AI</text>`,
  ],
};

/** Full-screen backgrounds: name -> [width, height, SVG source]; drawn at 2x as WebP. */
export const WEBP = {
  bg_buy_vip: [
    375,
    812,
    `<defs><linearGradient id="bv" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#3B2A17"/><stop offset="0.35" stop-color="#1D1622"/><stop offset="1" stop-color="#0F0E19"/></linearGradient>
       <radialGradient id="bvg" gradientUnits="userSpaceOnUse" cx="187" cy="120" r="260"><stop offset="0" stop-color="${GOLD_B}" stop-opacity="0.35"/><stop offset="1" stop-color="${GOLD_B}" stop-opacity="0"/></radialGradient>
       <radialGradient id="bva" gradientUnits="userSpaceOnUse" cx="360" cy="700" r="240"><stop offset="0" stop-color="${ACCENT}" stop-opacity="0.18"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient></defs>
     <rect width="375" height="812" fill="url(#bv)"/><rect width="375" height="812" fill="url(#bvg)"/><rect width="375" height="812" fill="url(#bva)"/>`,
  ],
};

// Small hand-made Lottie files (shape layers only, for the light player).
const layer = (ind, nm, shapes, ks, op) => ({ ty: 4, nm, ind, ip: 0, op, st: 0, ks, shapes });
const still = (k) => ({ a: 0, k });
/**
 * Turns [frame, value] pairs into Lottie keyframes with the same slow start and slow stop on each.
 * Frames must rise through the list, and a value is an array even for one number: [0, [30]] is a
 * rotation of 30 degrees at frame 0. Before the first frame the first value holds, which
 * tickerTape relies on for its delayed strips.
 */
const keys = (list) => ({
  a: 1,
  k: list.map(([t, s]) => ({ t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } })),
});
/**
 * Centred on the layer's origin, so a strip spins about its own middle. The fill comes after the
 * rectangle because a Lottie fill applies to the paths listed before it.
 */
const rect = (w, h, color) => [
  { ty: 'rc', p: still([0, 0]), s: still([w, h]), r: still(1) },
  { ty: 'fl', c: still(color), o: still(100) },
];
/**
 * Red, green, blue and alpha as fractions from 0 to 1, the form Lottie takes, not 0 to 255.
 */
const COLORS = [
  [1, 0.35, 0.37, 1],
  [1, 0.85, 0.45, 1],
  [0.65, 0.56, 1, 1],
  [0.4, 0.85, 0.75, 1],
];

/** Confetti strips falling once over the screen. */
function tickerTape() {
  // Two seconds at 30 frames a second. It is also the time of each strip's last keyframe, so
  // changing it stretches the fall without leaving a pause at the end.
  const op = 60;
  const layers = [];
  // The layout comes from remainders of i, not from random numbers, so a rerun writes the same
  // file. For i = 5: x = 20 + 335 = 355, delay = 35 % 20 = 15, the second colour, a clockwise
  // turn, and a drift of +40 that ends at x = 395, past the right edge.
  for (let i = 0; i < 18; i++) {
    const x = 20 + ((i * 67) % 340);
    // From 0 to 19 frames, below op, so the two keyframes of each track stay in rising order.
    const delay = (i * 7) % 20;
    layers.push(
      layer(
        i + 1,
        'tape' + i,
        rect(6, 14, COLORS[i % COLORS.length]),
        {
          o: keys([
            [delay, [100]],
            [op, [0]],
          ]),
          r: keys([
            [delay, [0]],
            [op, [360 * (i % 2 ? 1 : -1)]],
          ]),
          p: keys([
            [delay, [x, -20, 0]],
            [op, [x + ((i % 3) - 1) * 40, 700, 0]],
          ]),
          a: still([0, 0, 0]),
          s: still([100, 100, 100]),
        },
        op,
      ),
    );
  }
  // The height of 700 matches the last y of the fall. Strips start at y = -20, above the canvas,
  // so the ones still waiting can't be seen.
  return { v: '5.7.0', fr: 30, ip: 0, op, w: 375, h: 700, nm: 'ticker_tape', ddd: 0, assets: [], layers };
}

/** A golden trumpet that swings up once. */
function trumpet() {
  const op = 30;
  // The bar runs from x = -30 to 30 and the ellipse from 24 to 48, so they overlap by 6 and join
  // without a gap. One fill after both paths colours the two.
  const body = [
    { ty: 'rc', p: still([0, 0]), s: still([60, 14]), r: still(7) },
    { ty: 'el', p: still([36, 0]), s: still([24, 40]) },
    { ty: 'fl', c: still([1, 0.8, 0.4, 1]), o: still(100) },
  ];
  // Turn and size share the frames 0, 15 and 30, so the swing to -15 degrees and the growth to 110
  // percent peak together before settling at 0 and 100.
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op,
    w: 120,
    h: 120,
    nm: 'trumpet',
    ddd: 0,
    assets: [],
    layers: [
      layer(
        1,
        'trumpet',
        body,
        {
          o: still(100),
          r: keys([
            [0, [30]],
            [15, [-15]],
            [op, [0]],
          ]),
          p: still([55, 60, 0]),
          a: still([0, 0, 0]),
          s: keys([
            [0, [40, 40, 100]],
            [15, [110, 110, 100]],
            [op, [100, 100, 100]],
          ]),
        },
        op,
      ),
    ],
  };
}

/** The refund box: a gold box that pops up, with a soft breathing lid. */
function refundBoxPop() {
  const op = 60;
  const cream = [1, 0.93, 0.78, 1];
  const red = [0.9, 0.2, 0.24, 1];
  // A light box so the amount in red reads on it; the lid and the ribbon ends in red.
  const box = [
    { ty: 'rc', p: still([0, 40]), s: still([220, 150]), r: still(18) },
    { ty: 'fl', c: still(cream), o: still(100) },
  ];
  // The lid spans y from -67 to -23 and the box starts at -35, an overlap of 12. The lid later
  // rises by 8, so 4 units still overlap and no gap opens; a higher lift needs a taller lid.
  const lid = [
    { ty: 'rc', p: still([0, -45]), s: still([240, 44]), r: still(14) },
    { ty: 'fl', c: still(red), o: still(100) },
  ];
  // Reaches from y = -80 to -40. It lies under the lid, so its top 13 units show at rest and 5
  // when the lid is up.
  const ribbon = [
    { ty: 'rc', p: still([0, -60]), s: still([28, 40]), r: still(4) },
    { ty: 'fl', c: still([1, 0.82, 0.45, 1]), o: still(100) },
  ];
  // One track for the three layers: they also share their anchor and, until frame 20, their
  // position, so the parts scale about the same point and stay aligned while the box grows past
  // full size and settles.
  const pop = keys([
    [0, [60, 60, 100]],
    [12, [105, 105, 100]],
    [20, [100, 100, 100]],
  ]);
  const common = (s) => ({ o: still(100), r: still(0), p: still([150, 170, 0]), a: still([0, 0, 0]), s });
  // Earlier layers are drawn over later ones, hence lid, ribbon, box. The lid starts to rise at
  // frame 20, when the pop has ended, and is back at y = 170 at frame 60. Its own p has to come
  // after the spread of common(pop) to replace the still one.
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op,
    w: 300,
    h: 300,
    nm: 'refund_box_pop',
    ddd: 0,
    assets: [],
    layers: [
      layer(
        1,
        'lid',
        lid,
        {
          ...common(pop),
          p: keys([
            [20, [150, 170, 0]],
            [40, [150, 162, 0]],
            [op, [150, 170, 0]],
          ]),
        },
        op,
      ),
      layer(2, 'ribbon', ribbon, common(pop), op),
      layer(3, 'box', box, common(pop), op),
    ],
  };
}

/** Lottie files: path under public/assets/anim -> JSON. */
export const ANIMS = {
  'lottie_ticker_tape.json': tickerTape(),
  'lottie_trumpet.json': trumpet(),
  'refund_box_pop/refund_box_pop.json': refundBoxPop(),
};
