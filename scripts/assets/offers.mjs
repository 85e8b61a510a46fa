// The VIP offers on locked episodes, the old-user banner and the share sheet. Entries as in gen-assets.mjs:
// SIZED is name -> [width, height, SVG source, options?].
const INK = '#FFFFFF';
/**
 * The two ends of the gold gradient, light to dark. GOLD_A is also used alone for plain text on
 * the red and orange backgrounds, where no gradient is defined.
 */
const GOLD_A = '#FFE7B0';
const GOLD_B = '#F5C26B';
const RED = '#F2453D';

/**
 * Returns a bare gradient running corner to corner, so the caller must put it inside a defs
 * element and then fill with url(#id). The id has to be unique within one picture only, as each
 * picture is a separate SVG.
 */
const gold = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GOLD_A}"/><stop offset="1" stop-color="${GOLD_B}"/></linearGradient>`;
/**
 * Draws a crown whose own shape spans x 2 to 26 and y 2 to 24, moved to (x, y) and scaled by s. It
 * does not define its gradient: the same SVG must already hold gold(id). At scale 1.3 from (170,
 * 8) it covers about y 10.6 to 39.2, so it stands just above the dialog card that begins at y 40.
 */
const crown = (id, x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M2 6l6 5 6-9 6 9 6-5-3 14H5z" fill="url(#${id})"/><rect x="5" y="21" width="18" height="3" rx="1.5" fill="url(#${id})"/></g>`;

/**
 * Coordinates are in the width and height given first, and scale multiplies only the output: 128 x
 * 14 at scale 3 becomes 384 x 42 pixels. That title's text starts at x 20 and is held to 106
 * units, so it ends at 126 of 128. Names become file names and share one table with the other
 * asset modules, so a repeated name replaces an earlier entry. The six petals of ic_share_moment
 * are one path turned in steps of 60 degrees, paired with the colours by index, so the two lists
 * must stay equally long.
 */
export const SIZED = {
  // The words are held to a set length: whatever the font, the last "集" ends inside the picture.
  ic_unlock_vip_title: [128, 14, `<defs>${gold('uvt')}</defs>${crown('uvt', 0, 0, 0.55)}
     <text x="20" y="12" font-family="sans-serif" font-weight="700" font-size="12.5" textLength="106" lengthAdjust="spacingAndGlyphs" fill="url(#uvt)">开通会员 解锁全集</text>`, { scale: 3 }],
  ic_right_bg_gray: [14, 14, `<circle cx="7" cy="7" r="6.5" fill="#5A5766"/><path d="M4 7.2l2 2 4-4.2" fill="none" stroke="${INK}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`, { scale: 3 }],
  bg_dialog_get_vip: [375, 330, `<defs>${gold('dgv')}<linearGradient id="dgvr" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A4D"/><stop offset="1" stop-color="#D92B2B"/></linearGradient>
     <linearGradient id="dgvc" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF8EA"/><stop offset="1" stop-color="#FFE3B8"/></linearGradient></defs>
     <rect x="40" y="40" width="295" height="280" rx="24" fill="url(#dgvr)"/>
     <rect x="58" y="66" width="259" height="130" rx="14" fill="url(#dgvc)"/>
     <path d="M40 200q147 60 295 0v96a24 24 0 0 1-24 24H64a24 24 0 0 1-24-24z" fill="#C7221F"/>
     ${crown('dgv', 170, 8, 1.3)}
     <text x="187" y="60" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="15" fill="${GOLD_A}">限时特惠</text>`, { scale: 2 }],
  ic_rob_red: [56, 65, `<defs>${gold('rr')}</defs><rect x="4" y="6" width="48" height="56" rx="8" fill="${RED}"/>
     <path d="M4 22q24 14 48 0" fill="none" stroke="#B81D1D" stroke-width="3"/><circle cx="28" cy="30" r="11" fill="url(#rr)"/>
     <text x="28" y="35" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="13" fill="#B3541E">抢</text>`, { scale: 3 }],
  bg_banner_old_user_get_vip: [355, 75, `<defs><linearGradient id="bou" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#E5322D"/></linearGradient></defs>
     <rect width="355" height="75" rx="30" fill="url(#bou)"/>
     <text x="110" y="33" font-family="sans-serif" font-weight="700" font-size="17" fill="${GOLD_A}">老用户专享 VIP特惠</text>
     <text x="110" y="55" font-family="sans-serif" font-size="12" fill="${INK}" opacity="0.9">点击领取限时优惠，免广告畅看全集</text>`, { scale: 2 }],
  ic_banner_old_user_get_vip: [70, 60, `<defs>${gold('boi')}</defs><rect x="6" y="14" width="58" height="42" rx="8" fill="url(#boi)"/>
     <rect x="6" y="14" width="58" height="12" rx="6" fill="#FFD36B"/><rect x="31" y="14" width="8" height="42" fill="${RED}"/>
     <text x="35" y="48" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="13" fill="#B3541E">VIP</text>`, { scale: 3 }],
  ic_share_wechat_big: [50, 50, `<circle cx="25" cy="25" r="25" fill="#28C445"/>
     <ellipse cx="21" cy="22" rx="11" ry="9" fill="${INK}"/><ellipse cx="30" cy="30" rx="9" ry="7.5" fill="${INK}" stroke="#28C445" stroke-width="1.5"/>
     <circle cx="17.5" cy="20" r="1.5" fill="#28C445"/><circle cx="24.5" cy="20" r="1.5" fill="#28C445"/>`, { scale: 3 }],
  ic_share_moment: [50, 50, `<circle cx="25" cy="25" r="25" fill="#F7F7F7"/>
     <g transform="translate(25 25)">${[0, 60, 120, 180, 240, 300]
       .map((a, i) => `<path d="M0 0L-5 -13A14 14 0 0 1 5 -13Z" transform="rotate(${a})" fill="${['#F2453D', '#FFB400', '#28C445', '#1E90FF', '#8E5BFF', '#FF6FA5'][i]}"/>`)
       .join('')}<circle r="5" fill="#F7F7F7"/></g>`, { scale: 3 }],
};
