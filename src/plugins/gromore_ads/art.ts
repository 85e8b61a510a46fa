/**
 * The simulated advertiser's artwork: simple vector scenes in the app's dark theme, varied by a seed so
 * neighbouring ads look different. Every scene carries the "广告" badge and the "(模拟)" mark.
 */
const ACCENT = '#A58EFF';
/**
 * Top and bottom gradient colours. `palette` uses a row's index for PRODUCTS too, so both lists
 * need the same length.
 */
const HUES = [
  ['#3B2A6E', '#15131F'],
  ['#1F4E5F', '#0A1A20'],
  ['#6B2D3C', '#1C0A10'],
  ['#2E5A2B', '#0A1A09'],
  ['#5C4A1E', '#1A1407'],
] as const;

const PRODUCTS = ['星河手游', '晨光咖啡', '云朵音乐', '极速快递', '漫游旅行'];

/**
 * Wraps an integer seed onto a row. The second remainder handles negatives, where % keeps the
 * sign: -7 % 5 is -2, plus 5 is 3, so row 3 is used; seed 12 gives row 2.
 */
function palette(seed: number) {
  const i = ((seed % HUES.length) + HUES.length) % HUES.length;
  return { top: HUES[i]![0], bottom: HUES[i]![1], product: PRODUCTS[i]! };
}

/** The badge every simulated ad carries. */
export function adBadge(place = 'left:6px;top:6px'): string {
  // `place` replaces the whole position, so a caller passes both a horizontal and a vertical edge;
  // they are measured from the nearest positioned ancestor.
  return (
    `<span data-testid="ad-badge" style="position:absolute;${place};z-index:2;font-size:10px;line-height:14px;` +
    'padding:0 4px;border-radius:3px;color:#fff;background:rgba(0,0,0,.55);border:1px solid rgba(255,255,255,.35)">广告</span>'
  );
}

/** A full background scene: gradient, glow, the product's name and a call to action. */
export function sceneSvg(seed: number, opts: { title?: string; cta?: string } = {}): string {
  const p = palette(seed);
  // The gradient is looked up by id across the whole document, so the `g` prefix keeps scenes
  // apart from the `s` strips drawn with the same seed.
  const id = 'g' + Math.abs(seed);
  // `slice` scales the scene until it covers the element and crops the rest. A 720 by 640 box
  // scales it by 2 to 720 by 1280, leaving viewBox y 160 to 480 in sight, so the title at 390
  // stays and the button ending at 518 is cut.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 640" preserveAspectRatio="xMidYMid slice" ` +
    `style="position:absolute;inset:0;width:100%;height:100%">` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.top}"/>` +
    `<stop offset="1" stop-color="${p.bottom}"/></linearGradient></defs>` +
    `<rect width="360" height="640" fill="url(#${id})"/>` +
    `<circle cx="290" cy="120" r="140" fill="${ACCENT}" opacity="0.18"/>` +
    `<circle cx="60" cy="520" r="110" fill="${ACCENT}" opacity="0.1"/>` +
    `<rect x="130" y="230" width="100" height="100" rx="24" fill="none" stroke="${ACCENT}" stroke-width="6"/>` +
    `<path d="M165 260v40l32-20z" fill="${ACCENT}"/>` +
    `<text x="180" y="390" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="34" fill="#fff">` +
    `${opts.title ?? p.product}</text>` +
    `<text x="180" y="430" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#ddd">(模拟)</text>` +
    (opts.cta
      ? `<rect x="90" y="470" width="180" height="48" rx="24" fill="${ACCENT}"/>` +
        `<text x="180" y="501" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#15131F">${opts.cta}</text>`
      : '') +
    `</svg>`
  );
}

/** A wide strip for banners and feed cards: the product's name beside an icon. */
export function stripSvg(seed: number): string {
  const p = palette(seed);
  const id = 's' + Math.abs(seed);
  // `none` stretches the gradient to the element's shape, so the name and mark are HTML laid on
  // top, where they keep their proportions. The 36px right padding leaves room for the close
  // button.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 150" preserveAspectRatio="none" ` +
    `style="position:absolute;inset:0;width:100%;height:100%">` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${p.top}"/>` +
    `<stop offset="1" stop-color="${p.bottom}"/></linearGradient></defs>` +
    `<rect width="300" height="150" fill="url(#${id})"/>` +
    `<circle cx="255" cy="20" r="70" fill="${ACCENT}" opacity="0.18"/>` +
    `</svg>` +
    `<div style="position:absolute;inset:0;display:flex;align-items:center;gap:10px;padding:0 36px 0 12px;` +
    `color:#fff;font-family:sans-serif;overflow:hidden">` +
    `<span style="flex:none;width:28px;height:28px;border-radius:8px;border:3px solid ${ACCENT};box-sizing:border-box"></span>` +
    `<span style="font-weight:700;font-size:15px;white-space:nowrap">${p.product}</span>` +
    `<span style="font-size:12px;color:#ccc;white-space:nowrap">(模拟)</span></div>`
  );
}
