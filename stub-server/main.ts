import path from 'node:path';
import { openCatalogue } from './catalogue';
import { StoreFatal } from './catalogue/store';
import { stubDataDir } from './env';
import { createStubServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  // Accepts "--port 9000" as well as "--port=9000"; a flag in last place yields undefined, so the
  // default applies.
  if (i >= 0) return process.argv[i + 1];
  const eq = process.argv.find((a) => a.startsWith(name + '='));
  return eq?.slice(name.length + 1);
}

const port = Number(arg('--port') ?? process.env.STUB_PORT ?? 8787);
const host = arg('--host') ?? '127.0.0.1';
const staticArg = arg('--static');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('usage: tsx stub-server/main.ts [--port N] [--host H] [--static DIR]');
  process.exit(2);
}

// The local backend keeps its state here across restarts; deleting the folder starts afresh. It holds every
// bearer token: whatever the database writes later (new logs, compacted tables) is for this user alone as well.
process.umask(0o077);
const dataDir = stubDataDir();
const catalogue = await openCatalogue({ dataDir }).catch((e: unknown) => {
  // One line that says what is wrong and where, not a stack.
  console.error(
    e instanceof StoreFatal ? e.message : `stub: cannot use the data folder ${dataDir}: ${String(e)}`,
  );
  process.exit(1);
});
console.log(`stub server data: ${dataDir}`);

const server = await createStubServer({
  port,
  host,
  staticDir: staticArg ? path.resolve(staticArg) : undefined,
  catalogue,
  // Without a built app to serve, the stub is the API of the app's dev server, on that server's origin.
  besideDevServer: !staticArg,
}).catch(async (e: unknown) => {
  const code = (e as { code?: unknown }).code;
  if (code !== 'EADDRINUSE' && code !== 'EACCES') throw e;
  const why = code === 'EADDRINUSE' ? 'is already in use' : 'may not be listened on';
  console.error(
    `stub server: port ${port} on ${host} ${why}; choose another with --port N (PORT=N for npm start)`,
  );
  // The data folder is left closed for the next stub.
  await catalogue.close?.();
  process.exit(1);
});
const stop = () => {
  void server
    .close()
    .then(() => catalogue.close?.())
    .then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
