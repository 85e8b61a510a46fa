// Builds the app and serves it together with the stub API server and resource host on loopback, on PORT
// (8080 when unset). Stopping it stops the server: `npm start` runs it with exec, so npm's signal reaches it.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

const port = process.env.PORT ?? '8080';

/** Null when the stub could listen on the port now, else why it cannot. */
const portProblem = (p) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code ?? String(e)));
    probe.listen(p, '127.0.0.1', () => probe.close(() => resolve(null)));
  });

// Before the build, so a taken port is said at once and not after a minute of building.
if (/^\d{1,5}$/.test(port) && Number(port) <= 65535) {
  const problem = await portProblem(Number(port));
  if (problem) {
    const why = problem === 'EADDRINUSE' ? 'is already in use' : `cannot be listened on (${problem})`;
    let free = null;
    for (let p = Number(port) + 1; p <= Math.min(Number(port) + 20, 65535) && free === null; p++) {
      if ((await portProblem(p)) === null) free = p;
    }
    console.error(
      `npm start: port ${port} on 127.0.0.1 ${why}; choose another with PORT, e.g. PORT=${free ?? 8081} npm start`,
    );
    process.exit(1);
  }
}
// A stub already serving this data folder serves dist/ too: building would empty the folder under its open pages.
// The stub itself refuses a second start on its folder; this only says so before the build instead of after it.
const dataDir = path.resolve(process.env.STUB_DATA_DIR || path.join(import.meta.dirname, '..', '.stub-data'));
const holder = runningStub(path.join(dataDir, 'stub.pid'));
if (holder) {
  console.error(
    `npm start: the data folder ${dataDir} is in use by process ${holder}; stop it or set STUB_DATA_DIR to another folder`,
  );
  process.exit(1);
}

/** The process id a running stub left in its pid file, or null (no file, a process gone, or another program now). */
function runningStub(pidFile) {
  let pid;
  try {
    pid = Number(readFileSync(pidFile, 'utf8').trim());
  } catch {
    return null;
  }
  if (!Number.isInteger(pid) || pid <= 0) return null;
  try {
    process.kill(pid, 0);
  } catch (e) {
    if (e.code !== 'EPERM') return null;
  }
  // A pid left by a killed stub may belong to another program by now; where the system says, check it is a stub.
  const cmdline = `/proc/${pid}/cmdline`;
  if (existsSync(cmdline) && !readFileSync(cmdline, 'utf8').includes('stub-server/main.ts')) return null;
  return pid;
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'stub-server/main.ts', '--port', port, '--static', 'dist'],
  { stdio: 'inherit' },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
// Whatever ended the one who started us (npm killed outright, a closed terminal), the server goes with us.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 1000).unref();
