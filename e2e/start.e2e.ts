/*
 * Starts the app with `npm start` on a free port, waits for it to answer with 200, then sends
 * SIGTERM and waits until the port answers nothing.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');

/** A loopback port nothing listens on now. */
const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system choose; the port is handed on once the server has closed and released
    // it.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
/**
 * A refused connection becomes null, which the last poll waits for.
 */
const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`).then(
    (r) => r.status,
    () => null,
  );

describe('npm start', () => {
  it('serves the app on PORT, and stopping it leaves nothing listening', async () => {
    const port = await freePort();
    const npm = spawn('npm', ['start'], { cwd: ROOT, env: { ...process.env, PORT: String(port) }, stdio: 'ignore' });
    try {
      await expect.poll(() => answers(port), { timeout: 60000, interval: 250 }).toBe(200);
      npm.kill('SIGTERM');
      await expect.poll(() => answers(port), { timeout: 10000, interval: 200 }).toBeNull();
    } finally {
      npm.kill('SIGKILL');
    }
  }, 90000);
});
