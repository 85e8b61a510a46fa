import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { closeNotificationHint, mineTab } from './appSteps';
import { openApp, type E2EApp } from './harness';

let app: E2EApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const WORKER = '**/assets/sqliteWorker-*.js';
const DB_OPENED = 'db->initDB: opened';

/** Opens the test tree first (it starts nothing), so that preferences and routes are in place before the app. */
async function openPrepared(prepare: (a: E2EApp) => Promise<void>): Promise<{ a: E2EApp; lines: string[] }> {
  const a = await openApp({ hash: '#/__test/navigator' });
  await prepare(a);
  // The app's log lines as its page prints them, in order.
  const lines: string[] = [];
  a.context.on('console', (m) => lines.push(m.text()));
  await a.reopen('');
  return { a, lines };
}

describe('the database beside the first screen', () => {
  it('child mode: the child list reports itself drawn, and only then does the database load and open', async () => {
    const { a, lines } = await openPrepared(async (p) => {
      await p.page.evaluate(() => {
        localStorage.setItem('CapacitorStorage.sp_privacy_agree', 'true');
        localStorage.setItem('CapacitorStorage.sp_child_mode', 'true');
      });
    });
    app = a;
    const { page } = a;
    const child = page.getByTestId('child-page');
    await child.getByTestId('theater-item').first().waitFor({ timeout: 20000 });
    await expect.poll(() => lines.some((l) => l.includes(DB_OPENED)), { timeout: 20000 }).toBe(true);

    // The list was drawn, not given up on: the wait for the first screen ended with it.
    expect(lines.filter((l) => l.includes('first screen:'))).toEqual([expect.stringContaining('first screen: drawn')]);
    expect(lines.findIndex((l) => l.includes('first screen: drawn'))).toBeLessThan(
      lines.findIndex((l) => l.includes(DB_OPENED)),
    );
    // The engine's script was fetched after the list's covers had arrived.
    const order = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const covers = [...document.querySelectorAll('[data-testid="child-page"] img')]
        .map((img) => entries.find((e) => e.name === (img as HTMLImageElement).currentSrc))
        .filter((e): e is PerformanceResourceTiming => !!e);
      const worker = entries.find((e) => /sqliteWorker-.*\.js$/.test(e.name));
      return { covers: covers.length, lastCover: Math.max(...covers.map((e) => e.responseEnd)), worker: worker?.startTime };
    });
    expect(order.covers).toBeGreaterThan(0);
    expect(order.worker).toBeGreaterThan(order.lastCover);
    // One engine: the early start and the open share their worker whichever asks first.
    expect(page.workers().filter((w) => /sqliteWorker-/.test(w.url()))).toHaveLength(1);
  });

  it('a push that comes while the database is still opening is handled once it opens: fetched, stored, counted', async () => {
    const held: Route[] = [];
    const { a, lines } = await openPrepared(async (p) => {
      await p.context.route(WORKER, (r) => void held.push(r));
    });
    app = a;
    const { page } = a;
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15000 });
    await page.getByTestId('main-page').waitFor({ timeout: 15000 });
    // Push is set up while the engine's script is still held back: the store cannot be open yet.
    await expect.poll(() => lines.some((l) => l.includes('push->get registrationID')), { timeout: 20000 }).toBe(true);
    await expect.poll(() => held.length, { timeout: 20000 }).toBeGreaterThan(0);
    expect(lines.some((l) => l.includes(DB_OPENED))).toBe(false);

    await page.evaluate(() =>
      (window as unknown as { __push: { receive(m: unknown): void } }).__push.receive({
        title: '退款成功通知',
        extras: {
          'cn.jpush.android.EXTRA': JSON.stringify({ title: '退款成功通知', content: '已退款', siteMsgEnum: 'REFUND' }),
        },
      }),
    );
    await expect.poll(() => lines.some((l) => l.includes('push->onReceiveNotification'))).toBe(true);
    const fetched = async () => (await a.requests()).filter((r) => r.path === '/api/user/getSiteMessages');
    expect(await fetched()).toEqual([]);

    for (const r of held.splice(0)) await r.continue();
    await expect.poll(() => lines.some((l) => l.includes(DB_OPENED)), { timeout: 20000 }).toBe(true);
    await expect.poll(async () => (await fetched()).length, { timeout: 15000 }).toBe(1);
    expect((await fetched())[0]!.params).toMatchObject({ dateAnchor: 0 });
    expect(lines.some((l) => l.includes('push->getSiteMessages'))).toBe(false);

    // The new visitor's two welcome messages are stored and counted on the mine tab.
    await closeNotificationHint(page);
    await mineTab(page);
    await expect.poll(() => page.getByTestId('mine-unread').textContent(), { timeout: 15000 }).toBe('2');
  });
});
