// The pay controls' images and animations: the consent sheets, the two retention dialogs and their comment
// wall. Entries as in gen-assets.mjs: SIZED is name -> [width, height, SVG source on that grid, options?].
const INK = '#FFFFFF';
/**
 * The palette's first avatar hue and the third firework burst repeat this colour separately, the
 * burst as fractions (165 / 255 is about 0.65), so they do not follow a change here.
 */
const ACCENT = '#A58EFF';
const GOLD_A = '#FFE7B0';
const GOLD_B = '#F5C26B';
const BROWN = '#8A4B1F';

/**
 * The result brings its own `<defs>`, so an icon can simply start with it. The two large cards
 * strip that wrapper with `replace`: one places the gradient in its existing `<defs>`, the other
 * directly inside a group, where the id still resolves.
 */
const gold = (id) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GOLD_A}"/><stop offset="1" stop-color="${GOLD_B}"/></linearGradient></defs>`;

/** A round avatar: a soft disc in one of the palette's hues with a simple head-and-shoulders figure. */
const AVATAR_HUES = ['#A58EFF', '#FF8FA3', '#6FC3FF', '#FFC15E', '#7ED7A8', '#C98BFF', '#FF9F6B', '#5ED0C8', '#F7A8D8', '#9DB4FF', '#E8C170', '#8EE0FF', '#FF7F8E', '#B5E48C', '#D7A6FF'];
/**
 * Takes a zero-based index and returns a full entry. Hue, hair colour and hair length cycle
 * separately, so figures repeat after six (avatar_01 and avatar_07 look alike), while the
 * background still tells them apart.
 */
const avatar = (i) => {
  // With fifteen hues for the fifteen avatars built below, no background repeats; a sixteenth
  // would wrap round to the first.
  const hue = AVATAR_HUES[i % AVATAR_HUES.length];
  const hair = ['#2B2238', '#4A2F1D', '#1E2A3A'][i % 3];
  const long = i % 2 === 1;
  // Long hair is painted before the head so that it shows behind it, and the fringe after the head
  // so that it lies on the forehead. The shoulders run to y = 31, past the edge, and the circular
  // clip trims them. The index is part of both ids, which keeps them distinct if several avatars
  // end up in one document.
  return [
    30,
    30,
    `<defs><linearGradient id="a${i}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hue}"/><stop offset="1" stop-color="${hue}" stop-opacity="0.7"/></linearGradient>
       <clipPath id="c${i}"><circle cx="15" cy="15" r="15"/></clipPath></defs>
     <g clip-path="url(#c${i})"><rect width="30" height="30" fill="url(#a${i})"/>
       <path d="M4 31c1-7 5.5-10 11-10s10 3 11 10z" fill="#FFF3EA"/>
       ${long ? `<path d="M8.5 15c-0.5-6 2.5-9.5 6.5-9.5s7 3.5 6.5 9.5c1 3 0 5-1 6H9.5c-1-1-2-3-1-6z" fill="${hair}"/>` : ''}
       <circle cx="15" cy="13.5" r="5.5" fill="#FFE2CC"/>
       <path d="M9.4 12.5c0.3-4 2.6-6 5.6-6s5.4 2 5.6 6c-1.8-1.8-4-2.4-5.6-2.4s-3.8 0.6-5.6 2.4z" fill="${hair}"/></g>`,
    { scale: 3 },
  ];
};

/**
 * Small icons carry a higher `scale` than large ones, from 5 on the 9-unit marks down to 2 on the
 * two dialog cards, which also set `colors`. Both cards draw their crown around a local x = 0 and
 * move it to half the width, 146.5 of 293 and 160 of 320, so a width change must update that
 * shift. The avatars are added by index with a padded one-based number: 0 gives 'avatar_01' and 14
 * gives 'avatar_15'.
 */
export const SIZED = {
  // The second consent sheet's timeline: a down arrow on the rail, and the icons of rows 2 to 4.
  ic_pay_confirm_arrow: [12, 12, `<circle cx="6" cy="6" r="5.5" fill="${ACCENT}"/><path d="M3.6 5l2.4 2.5 2.4-2.5" fill="none" stroke="${INK}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`, { scale: 4 }],
  ic_pay_confirm_message: [16, 16, `<rect x="1.5" y="2.5" width="13" height="9.5" rx="2.5" fill="none" stroke="${ACCENT}" stroke-width="1.4"/><path d="M5 12l-1.5 2.5 4-2.5" fill="${ACCENT}"/><path d="M4.5 6h7M4.5 8.6h4.5" stroke="${ACCENT}" stroke-width="1.2" stroke-linecap="round"/>`, { scale: 3 }],
  ic_pay_confirm_money: [16, 16, `<circle cx="8" cy="8" r="6.6" fill="none" stroke="${ACCENT}" stroke-width="1.4"/><path d="M5.6 4.6L8 7.6l2.4-3M8 7.6V12M5.8 8.8h4.4M5.8 10.5h4.4" fill="none" stroke="${ACCENT}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`, { scale: 3 }],
  ic_pay_confirm_sparkle: [16, 16, `<path d="M7 1.5l1.4 4.1 4.1 1.4-4.1 1.4L7 12.5 5.6 8.4 1.5 7l4.1-1.4z" fill="${ACCENT}"/><path d="M12.5 10l0.6 1.9 1.9 0.6-1.9 0.6-0.6 1.9-0.6-1.9-1.9-0.6 1.9-0.6z" fill="${GOLD_B}"/>`, { scale: 3 }],

  // Retention dialog 1: the card, the clock and the four privileges.
  bg_new_user_limit_get_dialog: [
    293,
    469,
    `<defs><linearGradient id="nl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF1D6"/><stop offset="0.45" stop-color="#FFF8EC"/><stop offset="1" stop-color="#FFE9C7"/></linearGradient>
       <linearGradient id="nh" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A4D"/><stop offset="1" stop-color="#FF3B30"/></linearGradient>
       <radialGradient id="ng" cx="0.5" cy="0.2" r="0.6"><stop offset="0" stop-color="#FFD36B" stop-opacity="0.8"/><stop offset="1" stop-color="#FFD36B" stop-opacity="0"/></radialGradient></defs>
     <rect x="6" y="120" width="281" height="343" rx="22" fill="url(#nl)" stroke="#FFD08A" stroke-width="2"/>
     <ellipse cx="146.5" cy="110" rx="140" ry="90" fill="url(#ng)"/>
     <path d="M36 138c0-20 16-36 36-36h149c20 0 36 16 36 36v40H36z" fill="url(#nh)"/>
     <g transform="translate(146.5 60)">${gold('ngd').replace('<defs>', '').replace('</defs>', '')}
       <path d="M-46 34l12-44 20 22 14-36 14 36 20-22 12 44z" fill="url(#ngd)" stroke="#E19A2B" stroke-width="2" stroke-linejoin="round"/>
       <rect x="-50" y="32" width="100" height="12" rx="6" fill="url(#ngd)" stroke="#E19A2B" stroke-width="2"/>
       <circle cx="0" cy="-30" r="5" fill="#FF6A4D"/><circle cx="-34" cy="-12" r="4" fill="#FF6A4D"/><circle cx="34" cy="-12" r="4" fill="#FF6A4D"/></g>
     <path d="M116 150l10-12 10 12 10-12 10 12 10-12 10 12" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M60 183h173" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1" stroke-dasharray="3 4"/>`,
    { scale: 2, colors: 128 },
  ],
  ic_new_user_time: [16, 16, `<circle cx="8" cy="8.5" r="6.5" fill="#FF4D4F"/><path d="M8 5v3.8l2.6 1.6" fill="none" stroke="${INK}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/><path d="M5.5 1.5h5" stroke="#FF4D4F" stroke-width="1.5" stroke-linecap="round"/>`, { scale: 3 }],
  ic_new_user_tq1: [29, 29, `${gold('t1')}<circle cx="14.5" cy="14.5" r="14" fill="url(#t1)"/><rect x="8" y="9" width="13" height="11" rx="2" fill="none" stroke="${BROWN}" stroke-width="1.8"/><path d="M13 12v5l4-2.5z" fill="${BROWN}"/>`, { scale: 3 }],
  ic_new_user_tq2: [29, 29, `${gold('t2')}<circle cx="14.5" cy="14.5" r="14" fill="url(#t2)"/><rect x="8" y="10" width="13" height="9" rx="2" fill="none" stroke="${BROWN}" stroke-width="1.8"/><text x="14.5" y="17.3" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="6.5" fill="${BROWN}">AD</text><path d="M7 21.5l15-14" stroke="${BROWN}" stroke-width="1.8" stroke-linecap="round"/>`, { scale: 3 }],
  ic_new_user_tq3: [29, 29, `${gold('t3')}<circle cx="14.5" cy="14.5" r="14" fill="url(#t3)"/><path d="M13.5 7.5l1.6 4.4 4.4 1.6-4.4 1.6-1.6 4.4-1.6-4.4-4.4-1.6 4.4-1.6z" fill="${BROWN}"/><path d="M19.5 17.5l0.7 1.9 1.9 0.7-1.9 0.7-0.7 1.9-0.7-1.9-1.9-0.7 1.9-0.7z" fill="${BROWN}"/>`, { scale: 3 }],
  ic_new_user_tq4: [29, 29, `${gold('t4')}<circle cx="14.5" cy="14.5" r="14" fill="url(#t4)"/><path d="M8.5 15.5v-1.5a6 6 0 0 1 12 0v1.5" fill="none" stroke="${BROWN}" stroke-width="1.8"/><rect x="7" y="14.5" width="3.5" height="5" rx="1.4" fill="${BROWN}"/><rect x="18.5" y="14.5" width="3.5" height="5" rx="1.4" fill="${BROWN}"/><path d="M20.5 19.5c0 1.8-1.8 2.6-4.5 2.6" fill="none" stroke="${BROWN}" stroke-width="1.4" stroke-linecap="round"/>`, { scale: 3 }],
  ...Object.fromEntries(Array.from({ length: 15 }, (_, i) => ['avatar_' + String(i + 1).padStart(2, '0'), avatar(i)])),

  // Retention dialog 2: the card, the row marks and the refund badge.
  bg_dialog_unlock_vip2: [
    320,
    600,
    `<defs><linearGradient id="uv" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3B8"/><stop offset="0.35" stop-color="#FFF6E8"/><stop offset="1" stop-color="#FFEFD6"/></linearGradient>
       <linearGradient id="uh" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A5A"/><stop offset="1" stop-color="#FF5A3C"/></linearGradient>
       ${gold('ug').replace('<defs>', '').replace('</defs>', '')}</defs>
     <rect x="4" y="100" width="312" height="496" rx="24" fill="url(#uv)" stroke="#FFC98A" stroke-width="2"/>
     <path d="M4 124c0-13 11-24 24-24h264c13 0 24 11 24 24v46c-40 12-90 16-156 16S44 182 4 170z" fill="url(#uh)"/>
     <g transform="translate(160 70)">
       <path d="M-58 44l14-52 24 26 20-44 20 44 24-26 14 52z" fill="url(#ug)" stroke="#E19A2B" stroke-width="2.5" stroke-linejoin="round"/>
       <rect x="-62" y="42" width="124" height="14" rx="7" fill="url(#ug)" stroke="#E19A2B" stroke-width="2.5"/>
       <circle cx="0" cy="-40" r="6" fill="#FF5A3C"/><circle cx="-44" cy="-18" r="5" fill="#FF5A3C"/><circle cx="44" cy="-18" r="5" fill="#FF5A3C"/></g>
     <circle cx="120" cy="150" r="4" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="160" cy="154" r="5" fill="#FFFFFF" fill-opacity="0.6"/><circle cx="200" cy="150" r="4" fill="#FFFFFF" fill-opacity="0.5"/>`,
    { scale: 2, colors: 128 },
  ],
  ic_emoji_happy: [14, 14, `<circle cx="7" cy="7" r="6.5" fill="#FFB020"/><circle cx="4.8" cy="5.6" r="0.9" fill="#6B3A00"/><circle cx="9.2" cy="5.6" r="0.9" fill="#6B3A00"/><path d="M4 8.2c1.6 2.2 4.4 2.2 6 0" fill="none" stroke="#6B3A00" stroke-width="1.1" stroke-linecap="round"/>`, { scale: 4 }],
  ic_emoji_sad: [14, 14, `<circle cx="7" cy="7" r="6.5" fill="#B8BCC4"/><circle cx="4.8" cy="5.6" r="0.9" fill="#4A4E57"/><circle cx="9.2" cy="5.6" r="0.9" fill="#4A4E57"/><path d="M4.2 10.2c1.6-2 4-2 5.6 0" fill="none" stroke="#4A4E57" stroke-width="1.1" stroke-linecap="round"/>`, { scale: 4 }],
  ic_right_green: [9, 9, `<circle cx="4.5" cy="4.5" r="4.5" fill="#2FBF71"/><path d="M2.4 4.6l1.5 1.5 2.8-3" fill="none" stroke="${INK}" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/>`, { scale: 5 }],
  ic_warn_gray: [9, 9, `<circle cx="4.5" cy="4.5" r="4.5" fill="#B3B7BF"/><path d="M4.5 2.2v2.8" stroke="${INK}" stroke-width="1.1" stroke-linecap="round"/><circle cx="4.5" cy="6.6" r="0.65" fill="${INK}"/>`, { scale: 5 }],
  bg_pay_count_down: [
    80,
    30,
    `<defs><linearGradient id="pcd" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF5A3C"/><stop offset="1" stop-color="#FF2D55"/></linearGradient></defs>
     <path d="M10 1h60a9 9 0 0 1 9 9v4a9 9 0 0 1-9 9H22l-8 6 1-6h-5a9 9 0 0 1-9-9v-4a9 9 0 0 1 9-9z" fill="url(#pcd)" stroke="#FFFFFF" stroke-width="1.2"/>`,
    { scale: 3 },
  ],
};

// Full-screen Lottie animations of retention dialog 1, looping: a slowly turning halo of light behind the card,
// and bursts of sparks over it.
const still = (v) => ({ a: 0, k: v });
/**
 * The neutral transform that closes a shape group. The sparks share this one object, so a group
 * needing another value must copy it, as `ray` does, instead of changing it in place.
 */
const tr = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
/**
 * A shape layer starting at frame 0. `op` is the frame where it stops showing, so it has to match
 * the animation's own `op` or the layer would vanish before the loop ends.
 */
const layer = (nm, ind, op, ks, shapes) => ({ ty: 4, nm, ind, ip: 0, op, st: 0, ks, shapes });
/**
 * Adds the z value to a two-number position and fills in a motionless transform. `extra` is spread
 * last, so an animated `r` or `o` passed there replaces the still one completely.
 */
const baseKs = (p, extra = {}) => ({ o: still(100), r: still(0), p: still([...p, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...extra });

/**
 * The halo's centre is derived from the canvas, (187.5, 286) at this size, whereas the bursts use
 * absolute points that stay put if the size changes.
 */
const W = 375;
const H = 812;
/**
 * One beam of light. The 34 x 300 bar is centred 150 above the origin, so its lower end rests on
 * the origin and the group's rotation swings it like a clock hand; centred at zero it would turn
 * about its middle. Radius 17 is half the width and rounds the ends.
 */
const ray = (angle) => ({
  ty: 'gr',
  it: [
    { ty: 'rc', p: still([0, -150]), s: still([34, 300]), r: still(17) },
    { ty: 'fl', c: still([1, 0.86, 0.45, 1]), o: still(12) },
    { ...tr, r: still(angle) },
  ],
});
/**
 * Twelve beams 30 degrees apart make a full circle, and the layer turns once in 240 frames, eight
 * seconds at 30 fps, at an even speed. The glow breathes from 55 to 85 and back to 55 opacity, so
 * both layers end as they began and the loop is seamless. The beams come first in the list, which
 * puts them on top of the glow. The two layers repeat the same centre and must be moved together.
 */
export const LOTTIE_APERTURE = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 240,
  w: W,
  h: H,
  nm: 'lottie_aperture',
  ddd: 0,
  assets: [],
  layers: [
    layer(
      'rays',
      1,
      240,
      baseKs([W / 2, H / 2 - 120], { r: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: 240, s: [360] }] } }),
      Array.from({ length: 12 }, (_, i) => ray(i * 30)),
    ),
    layer('glow', 2, 240, baseKs([W / 2, H / 2 - 120], {
      o: { a: 1, k: [{ t: 0, s: [55], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: 120, s: [85], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: 240, s: [55] }] },
    }), [
      { ty: 'el', p: still([0, 0]), s: still([300, 300]) },
      { ty: 'fl', c: still([1, 0.8, 0.35, 1]), o: still(22) },
    ]),
  ],
};

/** One burst: eight sparks flying out from a point and fading, starting at frame `t0`. */
const burst = (ind, x, y, t0, color) => {
  const sparks = Array.from({ length: 8 }, (_, i) => {
    // Steps of 45 degrees: spark 0 flies right to (70, 0) and spark 2 straight down to (0, 70),
    // since y grows downwards.
    const a = (i * Math.PI) / 4;
    // The flight is animated on the ellipse's own position, from the burst's centre to 70 units
    // out in 30 frames. The group transform therefore stays neutral and can be the shared `tr`.
    return {
      ty: 'gr',
      it: [
        { ty: 'el', p: { a: 1, k: [{ t: t0, s: [0, 0], i: { x: 0.2, y: 1 }, o: { x: 0.4, y: 0 } }, { t: t0 + 30, s: [Math.cos(a) * 70, Math.sin(a) * 70] }] }, s: still([7, 7]) },
        { ty: 'fl', c: still(color), o: still(100) },
        tr,
      ],
    };
  });
  // Opacity is set on the layer, so the eight sparks fade together. It is 0 at `t0`, full two
  // frames later and 0 again at `t0` + 34, four frames after the sparks stop moving. Values hold
  // outside their keyframes, which keeps a burst invisible before its start: the one at frame 45
  // shows nothing until then and is gone by 79.
  return layer('burst' + ind, ind, 90, baseKs([x, y], {
    o: { a: 1, k: [{ t: t0, s: [0], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: t0 + 2, s: [100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: t0 + 34, s: [0] }] },
  }), sparks);
};
/**
 * A three-second loop, 90 frames at 30 fps. Start frames are staggered so that a burst opens while
 * the previous one is still fading: the first ends at 34 and the second starts at 20. The
 * arguments are index, centre, start frame and a colour in fractions from 0 to 1, and the index
 * doubles as the layer's `ind`, so it must be unique.
 */
export const LOTTIE_FIREWORKS = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 90,
  w: W,
  h: H,
  nm: 'lottie_fireworks',
  ddd: 0,
  assets: [],
  layers: [
    burst(1, 70, 150, 0, [1, 0.84, 0.4, 1]),
    burst(2, 305, 120, 20, [1, 0.45, 0.45, 1]),
    burst(3, 320, 330, 45, [0.65, 0.56, 1, 1]),
    burst(4, 55, 360, 62, [1, 0.84, 0.4, 1]),
  ],
};

/** Written under public/assets/anim/. */
export const ANIMS = {
  'lottie_aperture.json': LOTTIE_APERTURE,
  'lottie_fireworks.json': LOTTIE_FIREWORKS,
};
