// Builds the app and serves it together with the stub API server and resource host on loopback.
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
