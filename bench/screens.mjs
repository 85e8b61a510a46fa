#!/usr/bin/env node
// Screens opened by a tap, on their first open in a document, at 4x CPU throttling on the release build, timed
// from the tap's release (pointerup): "shown", the first frame with the screen's content from the server partly
// on screen (it may still be sliding in), and "usable", the first frame from which the page and every dialog
// that opens with it stand still: no finite CSS animation or transition running and their boxes where they stay
// for the frames that follow (looping decorations and Lottie effects over a dialog do not count as moving). For
// the VIP page, against the welfare and AI tabs and site messages, and the mine tab (whose code is fetched with
// the features). Each run starts the app afresh (warm cache; the VIP page's daily red packet due again), waits
// for the home page and a quiet second (the background fetch of feature code), then taps; the screens take
// turns run by run, so that all of them see the same machine load.
// Run: node --import tsx bench/screens.mjs   (RUNS=7; builds into a temporary folder first)
import { openBench, spread } from './common.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const { stub, context, close } = await openBench('screens', { production: true });
await context.addInitScript(() => {
  localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true');
  // No splash ad on these starts, and no notification hint over the bottom bar.
  localStorage.setItem('CapacitorStorage.appOpenCount', '0');
  // The VIP page opens with its red packet on every run: the first opening of the day.
  localStorage.removeItem('CapacitorStorage.spVipShowRedPacket');
});
await fetch(`${stub.url}/__provider/config`, {
  method: 'POST',
  body: JSON.stringify({ adConfig: { showAd: false } }),
}).catch(() => {});

const tab = (name) => `[data-testid="main-bottom-bar"] [data-tab="${name}"]`;
/** name -> taps before the timed one, the timed tap's target, what the shown screen has, the dialogs it opens with */
const SCREENS = {
  'VIP page': {
    before: [],
    target: '[data-testid="theater-search"] [data-image="ic_vip"]',
    content: '[data-testid="vip-item"]',
    dialogs: ['[data-testid="new-user-redpkg"]'],
  },
  welfare: { before: [], target: tab('bonus'), content: '[data-testid="wallet-card"]', dialogs: [] },
  'AI square': { before: [], target: tab('tool'), content: '[data-testid="ai-tool"]', dialogs: [] },
  'site messages': {
    before: [tab('mine')],
    target: 'text=站内信',
    content: '[data-testid="site-message-page"] :is([data-testid="site-message"], button.x-state-view)',
    dialogs: [],
  },
  'mine tab': { before: [], target: tab('mine'), content: '[data-testid="mine-page"]', dialogs: [] },
};

/** In the page: from the next pointerup, the shown and usable times of `content` and its `dialogs`. */
function probe({ content, dialogs }) {
  const STILL_FRAMES = 5;
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return `${r.left.toFixed(1)},${r.top.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)}`;
  };
  const moving = () =>
    document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false;
      const end = a.effect?.getComputedTiming().endTime;
      return typeof end === 'number' && Number.isFinite(end);
    });
  window.__usable = new Promise((resolve) => {
    let up = 0;
    let shown = 0;
    // The frames since the boxes last changed: [time, boxes] of the first of them.
    let still = null;
    let stillCount = 0;
    document.addEventListener('pointerup', () => (up = performance.now()), { capture: true, once: true });
    const look = () => {
      const now = performance.now();
      const el = up ? document.querySelector(content) : null;
      const r = el?.getBoundingClientRect();
      if (!shown && r && r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0 && r.top < innerHeight) {
        shown = now;
      }
      const opened = dialogs.map((d) => document.querySelector(d));
      if (shown && opened.every(Boolean) && !moving()) {
        const parts = [el, ...opened].flatMap((x) => [x, x.closest('.nav-route')]).filter(Boolean);
        const boxes = parts.map(box).join(' ');
        if (still && still[1] === boxes) {
          if (++stillCount >= STILL_FRAMES) return resolve({ shown: shown - up, usable: still[0] - up });
        } else {
          still = [now, boxes];
          stillCount = 0;
        }
      } else {
        still = null;
        stillCount = 0;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** One first open of `name`: a real click, timed in the page. */
async function timed(name) {
  const { before, target, content, dialogs } = SCREENS[name];
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(stub.url + '/');
  await page.locator('[data-testid="theater-search"]').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  await page.getByTestId('notification-hint').getByRole('button', { name: '关闭' }).click({ timeout: 3000 }).catch(() => {});
  for (const step of before) await page.locator(step).first().click();
  if (before.length) await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(probe, { content, dialogs });
  await page.locator(target).first().click();
  const t = await page.evaluate(() => window.__usable);
  await page.close();
  return t;
}

const results = Object.fromEntries(Object.keys(SCREENS).map((k) => [k, { shown: [], usable: [] }]));
await timed('mine tab'); // fills the cache; not counted
for (let i = 0; i < RUNS; i++) {
  for (const name of Object.keys(SCREENS)) {
    const t = await timed(name);
    results[name].shown.push(t.shown);
    results[name].usable.push(t.usable);
  }
}
console.log(`tap released -> screen at 4x, first open, ${RUNS} interleaved runs, min/median/max in ms`);
for (const [name, { shown, usable }] of Object.entries(results)) {
  const withDialogs = SCREENS[name].dialogs.length ? ' (with its dialogs)' : '';
  console.log(`  ${name.padEnd(14)} usable${withDialogs} ${spread(usable)}; content shown ${spread(shown)}`);
}
await close();
