import { accessSync, chmodSync, constants, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { META, RecordStore, StoreFailed, userDefaults } from './recordStore';
import { DamagedData, checkWhole, readMeta, readOrder, readReward, readUser } from './records';
import type { AdRewardRecord, StubOrder, StubState, StubUser } from './state';
import { StoreFatal, errorText, levelBackend, openBackend, type StoreBackend } from './store';

export { StoreFailed };

export interface StubStore {
  readonly dir: string;
  /** Writes the records the last requests changed, in one atomic batch; rejects with StoreFailed, changes undone. */
  save(): Promise<void>;
  /** Waits for the writes under way and closes the database. */
  close(): Promise<void>;
}

export interface StoreOptions {
  log?: (line: string) => void;
  /** The database under the folder; tests wrap it to make writes fail. */
  backend?: (storeDir: string) => StoreBackend;
}

interface Loaded {
  meta: { idSeq: number; rewardSeq: number };
  users: StubUser[];
  orders: StubOrder[];
  rewards: AdRewardRecord[];
}

/** Reads the records in the store, in key order; throws DamagedData on anything this stub did not write. */
async function readStore(backend: StoreBackend): Promise<{ loaded: Loaded | null; texts: Map<string, string> }> {
  const texts = new Map<string, string>();
  for await (const [k, v] of backend.entries()) texts.set(k, v);
  const metaRaw = texts.get(META);
  if (metaRaw === undefined) {
    if (texts.size > 0) throw new DamagedData('records without their counters');
    return { loaded: null, texts };
  }
  const loaded: Loaded = { meta: readMeta(metaRaw), users: [], orders: [], rewards: [] };
  const defaults = userDefaults();
  for (const [k, v] of texts) {
    if (k === META) continue;
    if (k.startsWith('u:')) loaded.users.push(readUser(v, defaults));
    else if (k.startsWith('o:')) loaded.orders.push(readOrder(v));
    else if (k.startsWith('r:')) loaded.rewards.push(readReward(v));
    else throw new DamagedData(`an unknown record ${k}`);
  }
  checkWhole(loaded.meta, loaded.users, loaded.orders, loaded.rewards);
  return { loaded, texts };
}

/** The data file of the stub before it had a database: one JSON text of everything. */
function readLegacy(text: string): Loaded {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new DamagedData('not JSON');
  }
  const f = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  if (f.version !== 1) throw new DamagedData('not a saved stub state');
  if (!Array.isArray(f.users) || !Array.isArray(f.orders) || !Array.isArray(f.adRewards)) throw new DamagedData('lists missing');
  const defaults = userDefaults();
  const loaded: Loaded = {
    meta: readMeta(JSON.stringify({ idSeq: f.idSeq, rewardSeq: f.rewardSeq })),
    users: f.users.map((u) => readUser(JSON.stringify(u), defaults)),
    orders: f.orders.map((o) => readOrder(JSON.stringify(o))),
    rewards: f.adRewards.map((r) => readReward(JSON.stringify(r))),
  };
  checkWhole(loaded.meta, loaded.users, loaded.orders, loaded.rewards);
  return loaded;
}

function fill(state: StubState, l: Loaded): void {
  state.reset();
  state.idSeq = l.meta.idSeq;
  state.rewardSeq = l.meta.rewardSeq;
  for (const u of l.users) state.addUser(u);
  for (const o of l.orders) state.orders.set(o.orderId, o);
  state.adRewards = l.rewards.sort((a, b) => a.seq - b.seq);
  state.touched.users.clear();
  state.touched.orders.clear();
  state.touched.rewards = false;
  state.touched.reset = false;
}

function setAside(target: string, what: string, reason: string, log: (line: string) => void): void {
  const aside = `${target}.damaged-${Date.now()}`;
  try {
    renameSync(target, aside);
  } catch (e) {
    throw new StoreFatal(`stub: the ${what} ${target} is damaged (${reason}) and cannot be set aside: ${errorText(e)}`);
  }
  log(`stub: the ${what} ${target} is damaged (${reason}); set aside as ${aside}, starting empty`);
}

/** Whether this process may write in `dir` (root too: a read-only mount refuses even root). */
function writable(dir: string): boolean {
  try {
    accessSync(dir, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

/** Reads a store the stub may not write, through a private copy: LevelDB opens nothing read-only. */
async function readCopy(storeDir: string, makeBackend: (dir: string) => StoreBackend) {
  const copy = mkdtempSync(path.join(tmpdir(), 'stub-store-'));
  try {
    chmodSync(copy, 0o700);
    cpSync(storeDir, copy, { recursive: true });
    rmSync(path.join(copy, 'LOCK'), { force: true });
    const b = makeBackend(copy);
    await b.open();
    try {
      return await readStore(b);
    } finally {
      await b.close();
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/**
 * Keeps the accounts, orders and rewards of `state` in a LevelDB database under `dataDir`/store, one record each.
 * Damaged data is set aside with a log line and the stub starts empty; the single-file state.json of earlier
 * versions is moved into the database on first start. A folder the stub may not write is read, and every change
 * is refused until it can be written. Throws StoreFatal when the folder cannot be used at all.
 */
export async function openStore(state: StubState, dataDir: string, opts: StoreOptions = {}): Promise<StubStore> {
  const log = opts.log ?? console.error;
  const storeDir = path.join(dataDir, 'store');
  const legacyFile = path.join(dataDir, 'state.json');
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (e) {
    throw new StoreFatal(`stub: cannot make the data folder ${dataDir}: ${errorText(e)}`);
  }
  const canWrite = writable(dataDir);
  // Looked at only once the folder is this stub's (or no stub can write it).
  const takeLegacy = (): Loaded | null => {
    if (canWrite) {
      // What a write of the single-file stub left when it was cut off.
      for (const f of readdirSync(dataDir)) {
        if (/^state\.json\.\d+\.tmp$/.test(f)) rmSync(path.join(dataDir, f), { force: true });
      }
    }
    if (!existsSync(legacyFile)) return null;
    try {
      return readLegacy(readFileSync(legacyFile, 'utf8'));
    } catch (e) {
      if (!(e instanceof DamagedData)) throw e;
      setAside(legacyFile, 'data file', e.message, log);
      return null;
    }
  };

  const makeBackend = opts.backend ?? levelBackend;
  const reopen = async () => {
    const b = makeBackend(storeDir);
    if ((await openBackend(b, dataDir, storeDir)) !== 'ok') throw new Error(`the data store ${storeDir} reports corruption`);
    return b;
  };
  let backend = makeBackend(storeDir);
  let texts = new Map<string, string>();
  let loaded: Loaded | null = null;
  let legacy: Loaded | null;
  if (canWrite) {
    let opened = await openBackend(backend, dataDir, storeDir);
    legacy = takeLegacy();
    if (opened === 'ok') {
      try {
        ({ loaded, texts } = await readStore(backend));
      } catch (e) {
        if (!(e instanceof DamagedData)) throw e;
        await backend.close();
        opened = 'damaged';
        setAside(storeDir, 'data store', e.message, log);
      }
    } else {
      setAside(storeDir, 'data store', 'LevelDB reports corruption', log);
    }
    if (opened === 'damaged') {
      texts = new Map();
      backend = await reopen();
    }
    chmodSync(storeDir, 0o700);
    for (const f of readdirSync(storeDir)) chmodSync(path.join(storeDir, f), 0o600);
  } else {
    legacy = takeLegacy();
    if (existsSync(storeDir)) {
      try {
        ({ loaded, texts } = await readCopy(storeDir, makeBackend));
      } catch (e) {
        if (!(e instanceof DamagedData)) throw new StoreFatal(`stub: cannot read the data store ${storeDir}: ${errorText(e)}`);
        setAside(storeDir, 'data store', e.message, log);
      }
    }
    log(`stub: the data folder ${dataDir} cannot be written; reads are answered and changes refused until it can`);
  }

  if (loaded) fill(state, loaded);
  else state.reset();
  const store = new RecordStore(state, backend, reopen, texts, log, !canWrite);
  if (!loaded && legacy) {
    fill(state, legacy);
    if (!canWrite) {
      // Stored whole by the first change that can be written.
      store.rewriteAll();
    } else {
      state.touched.reset = true;
      await store.save();
      const moved = `${legacyFile}.migrated`;
      renameSync(legacyFile, moved);
      chmodSync(moved, 0o600);
      log(`stub: moved the accounts of ${legacyFile} into ${storeDir}; the old file is kept as ${moved}`);
    }
  } else if (legacy && canWrite) {
    // Moved in by a start that could not set it aside then.
    renameSync(legacyFile, `${legacyFile}.migrated`);
    chmodSync(`${legacyFile}.migrated`, 0o600);
  }
  state.touched.reset = false;
  state.changedLater = () => {
    store.save().catch((e: unknown) => log(`stub: a change made outside a request was not stored: ${errorText(e)}`));
  };
  return { dir: storeDir, save: () => store.save(), close: () => store.close() };
}
