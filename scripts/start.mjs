// Builds the app and serves it together with the stub API server and resource host on loopback, on PORT
// (8080 when unset). Stopping it stops the server: `npm start` runs it with exec, so npm's signal reaches it.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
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
