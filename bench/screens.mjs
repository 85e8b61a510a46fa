#!/usr/bin/env node
// Screens opened by a tap, on their first open in a document, at 4x CPU throttling on the release build: from
// the tap to the screen usable (its content from the server drawn), for the VIP page, the welfare and AI tabs
// and site messages, against the mine tab (whose code is fetched with the features). Each run starts the app
// afresh (warm cache), waits for the home page and a quiet second (the background fetch of feature code), then
// taps; the screens take turns run by run, so that all of them see the same machine load.
// Run: node --import tsx bench/screens.mjs   (RUNS=7; builds into a temporary folder first)
import { openBench, spread } from './common.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const { stub, context, close } = await openBench('screens', { production: true });
await context.addInitScript(() => {
  localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true');
  // No splash ad on these starts, and no notification hint over the bottom bar.
  localStorage.setItem('CapacitorStorage.appOpenCount', '0');
});
await fetch(`${stub.url}/__provider/config`, {
  method: 'POST',
  body: JSON.stringify({ adConfig: { showAd: false } }),
}).catch(() => {});

const tab = (name) => `[data-testid="main-bottom-bar"] [data-tab="${name}"]`;
/** name -> [taps before the timed one, the timed tap's target, what the usable screen shows] */
const SCREENS = {
  'VIP page': [[], '[data-testid="theater-search"] [data-image="ic_vip"]', '[data-testid="vip-item"]'],
  ...(process.env.DIAG ? { 'VIP page shell': [[], '[data-testid="theater-search"] [data-image="ic_vip"]', '[data-testid="vip-page"]'] } : {}),
  welfare: [[], tab('bonus'), '[data-testid="wallet-card"]'],
  'AI square': [[], tab('tool'), '[data-testid="ai-tool"]'],
  'site messages': [
    [tab('mine')],
    'text=站内信',
    '[data-testid="site-message-page"] :is([data-testid="site-message"], button.x-state-view)',
  ],
  'mine tab': [[], tab('mine'), '[data-testid="mine-page"]'],
};

/** One first open of `name`: a real click, timed in the page from its pointerdown to the usable screen. */
async function timed(name) {
  const [before, target, usable] = SCREENS[name];
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(stub.url + '/');
  await page.locator('[data-testid="theater-search"]').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  await page.getByTestId('notification-hint').getByRole('button', { name: '关闭' }).click({ timeout: 3000 }).catch(() => {});
  for (const step of before) await page.locator(step).first().click();
  if (before.length) await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate((usable) => {
    window.__usable = new Promise((resolve) => {
      let t0 = 0;
      document.addEventListener('pointerdown', () => (t0 = performance.now()), { capture: true, once: true });
      const look = () => {
        const r = document.querySelector(usable)?.getBoundingClientRect();
        if (t0 && r && r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0) resolve(performance.now() - t0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, usable);
  await page.locator(target).first().click();
  const ms = await page.evaluate(() => window.__usable);
  await page.close();
  return ms;
}

const results = Object.fromEntries(Object.keys(SCREENS).map((k) => [k, []]));
await timed('mine tab'); // fills the cache; not counted
for (let i = 0; i < RUNS; i++) for (const name of Object.keys(SCREENS)) results[name].push(await timed(name));
console.log(`tap -> screen usable at 4x, first open, ${RUNS} interleaved runs, min/median/max in ms`);
for (const [name, xs] of Object.entries(results)) console.log(`  ${name.padEnd(14)} ${spread(xs)}`);
await close();
