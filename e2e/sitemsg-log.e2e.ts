/*
 * Takes one log upload from request to stored file. A visitor is registered and a log asked for on
 * the stub, a hook in the test page does the upload for that visitor, and the stub's object and
 * task lists are then compared with what the page logged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type E2EApp } from './harness';

let app: E2EApp;

beforeAll(async () => {
  app = await openApp({ hash: '#/__test/sitemsg-log' });
});
afterAll(async () => app?.close());

/**
 * Unwraps `data` from the reply; the HTTP status and the body's `status` are not looked at.
 */
const post = async (path: string, body: unknown, token?: string) => {
  const r = await fetch(app.stubUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { status: number; data: unknown }).data;
};

describe('log upload in the browser', () => {
  it('zips the log files, uploads them to the store and reports success; the log holds no credential', async () => {
    const user = (await post('/api/user/visitorRegister', { androidId: 'e2e-log' })) as {
      id: string;
      token: string;
    };
    const { logId } = (await post('/__provider/log/request', { userId: user.id })) as { logId: string };
    const { page } = app;
    await expect.poll(() => page.getByTestId('ready').textContent(), { timeout: 20000 }).toBe('ready');

    // `evaluate` passes a single argument, hence the pair.
    const logText = await page.evaluate(
      ([token, id]) =>
        (window as unknown as { __checkLogReport(t: string, u: string): Promise<string> }).__checkLogReport(
          token!,
          id!,
        ),
      [user.token, user.id],
    );
    const objects = (await post('/__provider/oss/objects', null)) as {
      key: string;
      size: number;
      userId: string;
    }[];
    expect(objects).toHaveLength(1);
    expect(objects[0]!.key).toMatch(
      new RegExp(`^log/${user.id}/\\d{4}-\\d{2}-\\d{2}-\\d{2}-\\d{2}-\\d{2}\\.zip$`),
    );
    // An empty zip is 22 bytes long, just its end record, so more means there is an entry.
    expect(objects[0]!.size).toBeGreaterThan(22);
    const tasks = (await post('/__provider/log/tasks', null)) as {
      logId: string;
      status: number;
      url: string;
    }[];
    // The task is matched by its id and must point to the same key as the stored object.
    expect(tasks).toContainEqual(
      expect.objectContaining({ logId, status: 2, url: expect.stringContaining(objects[0]!.key) }),
    );

    expect(logText).toContain('Upload log success');
    expect(logText).toContain('Update log status success');
    expect(logText).not.toContain(user.token);
  });
});
