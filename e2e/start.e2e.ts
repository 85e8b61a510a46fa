/*
 * Runs the real start command as a child process and checks how it behaves from outside, through
 * HTTP answers, exit codes and stderr. Ports are picked at run time and the stub's data goes to a
 * scratch folder, so a run does not depend on a fixed port or the developer's own data. The first
 * test covers a normal start, a refused second start and a stop; the table test covers a port that
 * is already taken.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');

/** A loopback port nothing listens on now. */
const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system choose. The number is handed out only after close has finished, so
    // the server under test can bind it.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
/**
 * Gives the HTTP status, or null when the request fails, so a poll can wait for 200 on the way up
 * and for null on the way down.
 */
const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`).then(
    (r) => r.status,
    () => null,
  );

describe('npm start', () => {
  // The stub's state goes to a folder of the test's own, not the developer's .stub-data.
  const scratch = mkdtempSync(path.join(tmpdir(), 'start-e2e-'));
  // Only the path is made here, not the folder, so its existence later proves that the started
  // stub created it.
  const dataDir = path.join(scratch, 'data');
  const env = (port: number) => ({ ...process.env, PORT: String(port), STUB_DATA_DIR: dataDir });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('serves the app on PORT, and stopping it leaves nothing listening', async () => {
    const port = await freePort();
    const npm = spawn('npm', ['start'], { cwd: ROOT, env: env(port), stdio: 'ignore' });
    try {
      // The long limit leaves room for the build that comes before serving.
      await expect.poll(() => answers(port), { timeout: 60000, interval: 250 }).toBe(200);
      // The stub opened its data folder where it was told to.
      expect(existsSync(dataDir)).toBe(true);

      // A second start on the same folder is refused before it builds: the pages the first one serves stay.
      const built = statSync(path.join(ROOT, 'dist', 'index.html')).mtimeMs;
      // It gets a free port of its own, so the shared data folder is the one thing the two starts
      // can clash over.
      const second = spawn('npm', ['start'], {
        cwd: ROOT,
        env: env(await freePort()),
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let stderr = '';
      second.stderr.on('data', (b: Buffer) => (stderr += b.toString()));
      expect(await new Promise<number | null>((resolve) => second.on('exit', resolve))).not.toBe(0);
      expect(stderr).toContain(`the data folder ${dataDir} is in use by process`);
      expect(statSync(path.join(ROOT, 'dist', 'index.html')).mtimeMs).toBe(built);
      expect(await answers(port)).toBe(200);
      npm.kill('SIGTERM');
      await expect.poll(() => answers(port), { timeout: 10000, interval: 200 }).toBeNull();
    } finally {
      npm.kill('SIGKILL');
    }
  }, 90000);

  // Each row holds a name, a function from port to command, and the expected hint. npm start takes
  // the port from the environment, so its function ignores the argument; the stub alone takes it
  // as a flag.
  it.each([
    [
      'npm start',
      (_port: number) => ['npm', ['start']] as const,
      /choose another with PORT, e\.g\. PORT=\d+ npm start/,
    ],
    [
      'the stub server alone',
      (port: number) =>
        [process.execPath, ['--import', 'tsx', 'stub-server/main.ts', '--port', String(port)]] as const,
      /choose another with --port N/,
    ],
  ])(
    '%s on a port already taken says so in one line, with how to choose another, and exits non-zero',
    async (_name, command, hint) => {
      // This server keeps the port for the whole test, so the child is certain to find it taken.
      const taken: Server = await new Promise((resolve) => {
        const s = createServer().listen(0, '127.0.0.1', () => resolve(s));
      });
      const port = (taken.address() as { port: number }).port;
      try {
        const [file, args] = command(port);
        const child = spawn(file, args, { cwd: ROOT, env: env(port), stdio: ['ignore', 'ignore', 'pipe'] });
        let stderr = '';
        child.stderr.on('data', (b: Buffer) => (stderr += b.toString()));
        const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
        expect(code).not.toBe(0);
        // Drops blank lines and npm's own error lines, so the one-line rule is applied to the
        // program's message alone.
        const lines = stderr.split('\n').filter((l) => l.trim() !== '' && !/^npm (?:error|ERR)/.test(l));
        expect(lines).toHaveLength(1);
        expect(lines[0]).toContain(`port ${port} on 127.0.0.1 is already in use`);
        expect(lines[0]).toMatch(hint);
        // The other program still holds its port.
        expect(taken.listening).toBe(true);
      } finally {
        await new Promise((resolve) => taken.close(resolve));
      }
    },
    90000,
  );
});
