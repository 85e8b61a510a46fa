// The AI tools' and the customer-service pages' images and animation, in the formats gen-assets.mjs draws:
// `images` on the 48 x 48 grid, `sized` as [width, height, SVG], `webp` as [width, height, SVG], and `anims` as
// Lottie JSON by file name.

const CJK = "'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif";

/** A 4-point sparkle centred at (x, y) with arm length r. */
const sparkle = (x, y, r, fill) =>
  `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}z" fill="${fill}"/>`;

/** A crop-frame tile icon: a rounded frame of w x h centred on the grid, with its label drawn by the page. */
const aspectIcon = (w, h, INK) =>
  `<rect x="${24 - w / 2}" y="${24 - h / 2}" width="${w}" height="${h}" rx="3" fill="none" stroke="${INK}" stroke-width="3"/>`;

/** The cartoon styles' thumbnails: one face drawn in each style's own palette and shape. */
const CARTOON_STYLES = [
  ['00', '#F6C9A8', '#5B3A29', 0],
  ['01', '#FFD7B5', '#8A4B2A', 1],
  ['02', '#FFC7D9', '#F2D16B', 2],
  ['03', '#FFE2C6', '#2B2B3A', 0],
  ['04', '#F9D3C4', '#6B2E47', 1],
  ['05', '#F3CBB0', '#3F2A56', 2],
  ['06', '#E8B98E', '#3A3A3A', 3],
  ['07', '#FFE08A', '#F08A24', 0],
  ['08', '#F1C7A1', '#4A3020', 1],
  ['09', '#F0B58C', '#1F2A44', 3],
  ['10', '#E9AD84', '#23324F', 2],
  ['11_header', '#FFD9B8', '#7A4A2A', 1],
  ['11_full', '#FFD9B8', '#7A4A2A', 2],
  ['12_header', '#FFC9CF', '#E77A9A', 0],
  ['12_full', '#FFC9CF', '#E77A9A', 2],
];

/**
 * Returns the SVG body of one 50 x 50 thumbnail. `shape` picks the face: 3 is a 22-unit square, 1
 * a circle of radius 12, 2 a tall 11 x 13 ellipse, and 0 falls through both conditions to 11 x 12.
 * These are radii, except for the square's side.
 */
function cartoonThumb(skin, hair, shape, ACCENT) {
  const face =
    shape === 3
      ? `<rect x="14" y="14" width="22" height="22" rx="2" fill="${skin}"/>`
      : `<ellipse cx="25" cy="26" rx="${shape === 1 ? 12 : 11}" ry="${shape === 2 ? 13 : 12}" fill="${skin}"/>`;
  // Paint order carries the picture: background, accent disc, hair, face, features, then a strip
  // in the hair colour at the bottom. The hair's lower edge reaches y = 17 in the middle while the
  // round faces begin at y = 13 or 14, so the face must come after the hair to cover the overlap.
  // Eyes and mouth stay at fixed coordinates around x = 25 for the four shapes, so a new shape has
  // to leave room for them there.
  return `<rect width="50" height="50" fill="#241F35"/><circle cx="25" cy="25" r="22" fill="${ACCENT}" opacity="0.25"/>
    <path d="M11 24c0-10 6-15 14-15s14 5 14 15c-3-5-8-7-14-7s-11 2-14 7z" fill="${hair}"/>${face}
    <circle cx="20.5" cy="26" r="1.8" fill="#2A2030"/><circle cx="29.5" cy="26" r="1.8" fill="#2A2030"/>
    <path d="M21 31.5q4 3 8 0" fill="none" stroke="#C2566B" stroke-width="1.6" stroke-linecap="round"/>
    <rect x="13" y="41" width="24" height="9" rx="4" fill="${hair}" opacity="0.85"/>`;
}

/** "lottie_ai_loading": a ring of four accent dots turning, each pulsing in turn. */
function aiLoading() {
  // Builds the shape layer of dot i. Its place is a quarter turn per index on a circle of radius
  // 40 round (75, 75): dot 0 sits at (115, 75), dot 1 at (75, 115), below the centre because y
  // grows downwards. The pulse starts at frame i * 10, peaks at 170% fifteen frames later and is
  // back to 100% after thirty. Dot 3 therefore runs 30, 45, 60 and finishes exactly on the last
  // frame, so the loop has no jump. Colours are fractions from 0 to 1: odd dots white, even ones
  // violet.
  const dot = (i) => ({
    ty: 4,
    nm: 'dot' + i,
    ind: i + 1,
    ip: 0,
    op: 60,
    st: 0,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [75 + 40 * Math.cos((i * Math.PI) / 2), 75 + 40 * Math.sin((i * Math.PI) / 2), 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: {
        a: 1,
        k: [
          { t: i * 10, s: [100, 100, 100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
          { t: i * 10 + 15, s: [170, 170, 100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
          { t: i * 10 + 30, s: [100, 100, 100] },
        ],
      },
    },
    shapes: [
      { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [18, 18] } },
      { ty: 'fl', c: { a: 0, k: i % 2 ? [1, 1, 1, 1] : [0.65, 0.56, 1, 1] }, o: { a: 0, k: 100 } },
    ],
  });
  // The turning comes from 'spin', a null layer that draws nothing and is the parent of the four
  // dots. Its anchor equals its position, (75, 75), so it rotates about the centre and leaves the
  // dots' own coordinates unchanged. The easing handles (0, 0) and (1, 1) make the turn linear, so
  // 360 degrees in 60 frames, two seconds at 30 fps, joins up with frame 0. `parent: 10` refers to
  // the null layer's `ind`, which must stay clear of the dots' 1 to 4.
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: 60,
    w: 150,
    h: 150,
    nm: 'lottie_ai_loading',
    ddd: 0,
    assets: [],
    layers: [
      {
        ty: 3,
        nm: 'spin',
        ind: 10,
        ip: 0,
        op: 60,
        st: 0,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: 60, s: [360] }] },
          p: { a: 0, k: [75, 75, 0] },
          a: { a: 0, k: [75, 75, 0] },
          s: { a: 0, k: [100, 100, 100] },
        },
      },
      ...[0, 1, 2, 3].map((i) => ({ ...dot(i), parent: 10 })),
    ],
  };
}

/**
 * Builds the four asset groups from the caller's palette, so a colour change there reaches the
 * icons that interpolate it, though several fills below are fixed hex values. `gold(id)` has to
 * return markup that defines a gradient under that id, because the shapes refer to it as
 * `url(#id)`.
 */
export function aiServiceAssets({ ACCENT, INK, MUTED, gold }) {
  // Drawing coordinates run from 0 to 48 whatever the leading number says: the entry with 90 still
  // centres its big sparkle at (20, 26). The aspect frames keep true proportions, such as 36 x 27
  // for 4:3 and 40 x 22.5 for 16:9, and aspectIcon centres them, so 36 x 27 starts at (6, 10.5).
  // In ic_service_wechat the second bubble is painted later with a dark outline, which is what
  // separates it from the first where they overlap.
  const images = {
    ic_ai_white: [90, `${sparkle(20, 26, 15, INK)}${sparkle(37, 11, 7, INK)}${sparkle(38, 38, 5, INK)}`],
    ic_image_edit_flip: [
      72,
      `<path d="M24 6v36" stroke="${INK}" stroke-width="2.5" stroke-dasharray="4 3"/>
       <path d="M19 12L6 36h13z" fill="none" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
       <path d="M29 12l13 24H29z" fill="${INK}"/>`,
    ],
    ic_image_edit_rotate: [
      72,
      `<rect x="8" y="20" width="20" height="20" rx="3" fill="none" stroke="${INK}" stroke-width="3"/>
       <path d="M20 10a16 16 0 0 1 20 14" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
       <path d="M35 22l5 5 4-6" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    ],
    ic_image_edit_aspect_1: [
      72,
      `<path d="M6 16V6h10M32 6h10v10M42 32v10H32M16 42H6V32" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ],
    ic_image_edit_aspect_2: [72, aspectIcon(28, 28, INK) + `<circle cx="24" cy="22" r="5" fill="${INK}"/><path d="M14 36c2-6 18-6 20 0" fill="${INK}"/>`],
    ic_image_edit_aspect_3: [72, aspectIcon(20, 36, INK) + `<circle cx="24" cy="38" r="1.8" fill="${INK}"/>`],
    ic_image_edit_aspect_4: [72, aspectIcon(36, 27, INK)],
    ic_image_edit_aspect_5: [72, aspectIcon(27, 36, INK)],
    ic_image_edit_aspect_6: [72, aspectIcon(40, 22.5, INK) + `<path d="M18 40h12" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`],
    ic_image_edit_aspect_7: [72, aspectIcon(22.5, 40, INK)],
    // Customer service.
    ic_service_wechat: [
      48,
      `<ellipse cx="19" cy="20" rx="14" ry="11.5" fill="#2DC100"/><ellipse cx="31" cy="29" rx="12" ry="10" fill="#2DC100" stroke="#1B1924" stroke-width="2"/>
       <circle cx="14" cy="18" r="2" fill="#1B1924"/><circle cx="24" cy="18" r="2" fill="#1B1924"/><circle cx="27" cy="28" r="1.7" fill="#1B1924"/><circle cx="35" cy="28" r="1.7" fill="#1B1924"/>`,
    ],
    ic_service_wechat2: [
      48,
      `<rect x="5" y="8" width="38" height="28" rx="8" fill="${ACCENT}"/><path d="M14 36l-3 7 10-7z" fill="${ACCENT}"/>
       <circle cx="16" cy="22" r="2.5" fill="${INK}"/><circle cx="24" cy="22" r="2.5" fill="${INK}"/><circle cx="32" cy="22" r="2.5" fill="${INK}"/>`,
    ],
    ic_service_phone: [
      48,
      `<path d="M14 6l7 9-4 5c2 5 6 9 11 11l5-4 9 7-4 7C24 41 7 24 7 10z" fill="${ACCENT}"/>`,
    ],
    ic_service_email: [
      48,
      `<rect x="5" y="10" width="38" height="28" rx="5" fill="${ACCENT}"/><path d="M7 13l17 13 17-13" fill="none" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    ],
    ic_service_qrcode: [
      54,
      `<g fill="none" stroke="${INK}" stroke-width="3.5"><rect x="6" y="6" width="14" height="14" rx="2"/><rect x="28" y="6" width="14" height="14" rx="2"/><rect x="6" y="28" width="14" height="14" rx="2"/></g>
       <g fill="${INK}"><rect x="11" y="11" width="4" height="4"/><rect x="33" y="11" width="4" height="4"/><rect x="11" y="33" width="4" height="4"/>
       <rect x="28" y="28" width="5" height="5"/><rect x="37" y="28" width="5" height="5"/><rect x="28" y="37" width="5" height="5"/><rect x="37" y="37" width="5" height="5"/></g>`,
    ],
    ic_arraw_right: [48, `<path d="M18 10l14 14-14 14" fill="none" stroke="${MUTED}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`],
    ic_qa_arrow: [48, `<path d="M18 10l14 14-14 14" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`],
    ic_site_message_bell: [
      60,
      `<path d="M24 8c-7 0-11 5-11 12v8l-4 6h30l-4-6v-8c0-7-4-12-11-12z" fill="${INK}"/><path d="M20 37a4 4 0 0 0 8 0" fill="${INK}"/>`,
    ],
  };
  // Here the coordinates follow the entry's own width and height instead of the 48 grid, so
  // resizing one means redrawing its numbers. In img_ai_vip_limit, for instance, the text sits at
  // x = 147.5, half of 295, and the radius 34 is half the 68-unit height, which gives the pill its
  // round ends. The optional fourth element holds output options. Gradient ids passed to `gold`
  // must match the `url(#…)` references in the same entry.
  const sized = {
    ic_ai_lock: [
      80,
      80,
      `${gold('al')}<circle cx="40" cy="40" r="38" fill="#1B1924" opacity="0.75"/>
       <rect x="22" y="36" width="36" height="28" rx="6" fill="url(#al)"/>
       <path d="M29 36v-7a11 11 0 0 1 22 0v7" fill="none" stroke="url(#al)" stroke-width="6"/>
       <circle cx="40" cy="48" r="4" fill="#7A1F12"/><rect x="38.5" y="50" width="3" height="7" rx="1.5" fill="#7A1F12"/>`,
    ],
    img_ai_vip_limit: [
      295,
      70,
      `${gold('av')}<rect x="1" y="1" width="293" height="68" rx="34" fill="url(#av)"/>
       <text x="147.5" y="32" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="20" fill="#7A1F12">开通会员 解锁AI功能</text>
       <text x="147.5" y="54" text-anchor="middle" font-family="${CJK}" font-size="13" fill="#7A1F12" opacity="0.8">点击前往开通</text>`,
      { scale: 2, colors: 64 },
    ],
    ic_service_wawa: [
      117,
      103,
      `<ellipse cx="58" cy="96" rx="40" ry="6" fill="#000" opacity="0.25"/>
       <circle cx="58" cy="50" r="38" fill="${ACCENT}"/><circle cx="58" cy="54" r="30" fill="#F4EEFF"/>
       <circle cx="47" cy="50" r="4" fill="#2A2030"/><circle cx="69" cy="50" r="4" fill="#2A2030"/>
       <path d="M49 62q9 7 18 0" fill="none" stroke="#C2566B" stroke-width="3" stroke-linecap="round"/>
       <path d="M18 52a40 40 0 0 1 80 0" fill="none" stroke="#2A2736" stroke-width="6"/>
       <rect x="10" y="46" width="14" height="22" rx="6" fill="#2A2736"/><rect x="92" y="46" width="14" height="22" rx="6" fill="#2A2736"/>
       <path d="M99 68c0 12-10 18-24 18" fill="none" stroke="#2A2736" stroke-width="3"/><circle cx="74" cy="86" r="4" fill="#2A2736"/>`,
    ],
    ic_vip_limit_dialog_close: [
      37,
      37,
      `<circle cx="18.5" cy="18.5" r="17" fill="none" stroke="${INK}" stroke-width="2"/><path d="M12.5 12.5l12 12M24.5 12.5l-12 12" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"/>`,
    ],
  };
  const webp = {};
  // Style names are strings because they go into the file name: '00' as a number would lose its
  // zero, and some carry a suffix. '11_header' and '11_full' share skin and hair colours and
  // differ in face shape, 1 against 2.
  for (const [name, skin, hair, shape] of CARTOON_STYLES) {
    // The style '11_header' becomes 'ic_cartoon_avatar_11_header'. A repeated name in the table
    // would silently replace the earlier thumbnail.
    webp['ic_cartoon_avatar_' + name] = [50, 50, cartoonThumb(skin, hair, shape, ACCENT)];
  }
  return { images, sized, webp, anims: { 'lottie_ai_loading.json': aiLoading() } };
}
