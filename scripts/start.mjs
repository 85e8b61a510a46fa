// Builds the app and serves it together with the stub API server and resource host on loopback, on PORT
// (8080 when unset). Stopping it stops the server: `npm start` runs it with exec, so npm's signal reaches it.
import { spawnSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';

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
    console.error(`npm start: port ${port} on 127.0.0.1 ${why}; choose another with PORT, e.g. PORT=${free ?? 8081} npm start`);
    process.exit(1);
  }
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
