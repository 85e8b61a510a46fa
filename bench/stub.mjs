// The stub server as `npm start` runs it, on a data folder seeded with 1, 5,000 and 50,000 accounts: replies a
// second and p99 for a read (fetchUser) and a change (addPlayHistory), one caller at a time and 100 at once.
// Each call goes over loopback to the stub in its own process; every run is a fixed count of calls.
// REQUESTS (default 2000) is the count per cell; USERS (comma-separated) overrides the account counts.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { openCatalogue } from '../stub-server/catalogue/index.ts';

const root = path.resolve(import.meta.dirname, '..');
const REQUESTS = Number(process.env.REQUESTS ?? 2000);
const USERS = (process.env.USERS ?? '1,5000,50000').split(',').map(Number);
const CTX = { token: null, headers: {}, origin: 'http://127.0.0.1' };

/** Registers `n` visitors straight through the catalogue, storing them a thousand at a time. */
async function seed(dir, n) {
  const catalogue = await openCatalogue({ dataDir: dir, log: () => undefined });
  const register = catalogue.routes['/api/user/visitorRegister'];
  const tokens = [];
  for (let i = 0; i < n; i++) {
    tokens.push(register({ androidId: `bench-${i}` }, CTX).token);
    if (i % 1000 === 999 || i === n - 1) await catalogue.save();
  }
  await catalogue.close();
  return tokens;
}

function startStub(dir) {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'stub-server/main.ts', '--port', '0'], {
    cwd: root,
    env: { ...process.env, STUB_DATA_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const started = Date.now();
    proc.stdout.on('data', (b) => {
      out += b;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ proc, url: m[1], startMs: Date.now() - started });
    });
    proc.once('exit', (code) => reject(new Error(`stub exited with ${code}`)));
  });
}

async function call(url, p, body, token) {
  const res = await fetch(url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  const env = await res.json();
  if (env.status !== 0) throw new Error(`${p}: ${JSON.stringify(env)}`);
}

/** `total` calls by `concurrency` callers; replies a second and the 99th percentile in ms. */
async function measure(concurrency, total, one) {
  const times = [];
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) {
        const i = next++;
        const s = performance.now();
        await one(i);
        times.push(performance.now() - s);
      }
    }),
  );
  const elapsed = performance.now() - t0;
  times.sort((a, b) => a - b);
  return { rps: Math.round((total / elapsed) * 1000), p99: times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] };
}

const rows = [];
console.log(`load average at start: ${loadavg().map((x) => x.toFixed(2)).join(' ')}`);
for (const n of USERS) {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-stub-'));
  try {
    const s0 = performance.now();
    const tokens = await seed(dir, n);
    const seedMs = performance.now() - s0;
    const stub = await startStub(dir);
    try {
      const pick = (i) => tokens[(i * 7919) % tokens.length];
      const read = (i) => call(stub.url, '/api/user/fetchUser', null, pick(i));
      const change = (i) => call(stub.url, '/api/user/addPlayHistory', { dramaId: 'd1003', episode: (i % 10) + 1 }, pick(i));
      // Warm-up: the first calls compile the handlers.
      await measure(10, 200, read);
      await measure(10, 200, change);
      const cells = {};
      for (const [name, fn] of [['read', read], ['change', change]]) {
        for (const c of [1, 100]) cells[`${name} c${c}`] = await measure(c, REQUESTS, fn);
      }
      rows.push({ n, seedMs, startMs: stub.startMs, cells });
      const text = Object.entries(cells).map(([k, v]) => `${k} ${v.rps}/s p99 ${v.p99.toFixed(1)} ms`).join('; ');
      console.log(`${n} users (seeded in ${(seedMs / 1000).toFixed(1)} s, stub up in ${stub.startMs} ms): ${text}`);
    } finally {
      stub.proc.kill('SIGTERM');
      await new Promise((r) => stub.proc.once('exit', r));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
const base = rows.find((r) => r.n === 1);
if (base) {
  for (const r of rows.filter((x) => x !== base)) {
    const ratios = Object.entries(r.cells).map(
      ([k, v]) => `${k} replies ${(v.rps / base.cells[k].rps).toFixed(2)}x, p99 ${(v.p99 / base.cells[k].p99).toFixed(2)}x`,
    );
    console.log(`${r.n} users against 1 user: ${ratios.join('; ')}`);
  }
}
console.log(`load average at end: ${loadavg().map((x) => x.toFixed(2)).join(' ')}`);
