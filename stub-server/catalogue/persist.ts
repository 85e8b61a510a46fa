import { chmodSync, existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { DamagedData, checkWhole, metaText, orderText, readMeta, readOrder, readReward, readUser, rewardText, userText } from './records';
import { StubState, type AdRewardRecord, type StubOrder, type StubUser } from './state';
import { StoreFatal, errorText, levelBackend, openBackend, type StoreBackend, type StoreOp } from './store';

/** A change the store could not write: it was undone in memory, and the caller is told it did not happen. */
export class StoreFailed extends Error {}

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

const META = 'meta';
const userKey = (id: string) => `u:${id}`;
const orderKey = (id: string) => `o:${id}`;
const rewardKey = (seq: number) => `r:${String(seq).padStart(12, '0')}`;

/** The fields an account stored by an older stub may lack, as a new account has them. */
const userDefaults = (): StubUser => new StubState().newUser('');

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

/**
 * Keeps the accounts, orders and rewards of `state` in a LevelDB database under `dataDir`/store, one record each.
 * Damaged data is set aside with a log line and the stub starts empty; the single-file state.json of earlier
 * versions is moved into the database on first start. Throws StoreFatal when the folder cannot be used.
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
  // What a write of the single-file stub left when it was cut off.
  for (const f of readdirSync(dataDir)) {
    if (/^state\.json\.\d+\.tmp$/.test(f)) rmSync(path.join(dataDir, f), { force: true });
  }
  let legacy: Loaded | null = null;
  if (existsSync(legacyFile)) {
    try {
      legacy = readLegacy(readFileSync(legacyFile, 'utf8'));
    } catch (e) {
      if (!(e instanceof DamagedData)) throw e;
      setAside(legacyFile, 'data file', e.message, log);
    }
  }

  const makeBackend = opts.backend ?? levelBackend;
  let backend = makeBackend(storeDir);
  let opened = await openBackend(backend, dataDir, storeDir);
  let texts = new Map<string, string>();
  let loaded: Loaded | null = null;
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
    backend = makeBackend(storeDir);
    await openBackend(backend, dataDir, storeDir);
    texts = new Map();
  }
  chmodSync(storeDir, 0o700);
  for (const f of readdirSync(storeDir)) chmodSync(path.join(storeDir, f), 0o600);

  if (loaded) fill(state, loaded);
  else state.reset();
  const store = new RecordStore(state, backend, () => makeBackend(storeDir), texts, log);
  if (!loaded && legacy) {
    fill(state, legacy);
    state.touched.reset = true;
    await store.save();
    const moved = `${legacyFile}.migrated`;
    renameSync(legacyFile, moved);
    chmodSync(moved, 0o600);
    log(`stub: moved the accounts of ${legacyFile} into ${storeDir}; the old file is kept as ${moved}`);
  }
  state.touched.reset = false;
  state.changedLater = () => store.save().catch((e: unknown) => log(`stub: a change made outside a request was not stored: ${errorText(e)}`));
  return { dir: storeDir, save: () => store.save(), close: () => store.close() };
}

interface Group {
  ops: Map<string, string | null>;
  done: Promise<void>;
  settle: (e?: unknown) => void;
}

/**
 * Writes what requests changed. Batches go one at a time, in order; changes arriving while one is on its way
 * are gathered into the next. A batch that fails undoes its changes and those gathered after it (they were made
 * on top of it), and its records are written again with the next change, whatever the disk kept.
 */
class RecordStore {
  /** What the database holds, by key. */
  private readonly disk: Map<string, string>;
  /** What it will hold once the batches under way are written. */
  private readonly latest: Map<string, string>;
  private readonly suspect = new Set<string>();
  private pending: Group | null = null;
  private writing: Promise<void> | null = null;
  private broken = false;

  constructor(
    private readonly state: StubState,
    private backend: StoreBackend,
    private readonly reopen: () => StoreBackend,
    texts: Map<string, string>,
    private readonly log: (line: string) => void,
  ) {
    this.disk = texts;
    this.latest = new Map(texts);
  }

  save(): Promise<void> {
    const want = this.wanted();
    let added = false;
    for (const [k, v] of want) {
      if (!this.suspect.has(k) && (v === null ? !this.latest.has(k) : this.latest.get(k) === v)) continue;
      this.suspect.delete(k);
      if (v === null) this.latest.delete(k);
      else this.latest.set(k, v);
      this.group().ops.set(k, v);
      added = true;
    }
    // Nothing changed: a read neither writes nor waits for the writes of others.
    if (!added || !this.pending) return Promise.resolve();
    const done = this.pending.done;
    if (!this.writing) this.writing = this.flush();
    return done;
  }

  async close(): Promise<void> {
    while (this.writing) await this.writing.catch(() => undefined);
    await this.backend.close();
  }

  private group(): Group {
    if (!this.pending) {
      let settle!: (e?: unknown) => void;
      const done = new Promise<void>((resolve, reject) => {
        settle = (e) => (e === undefined ? resolve() : reject(e));
      });
      // A change made outside a request has no caller to hear of its failure; the log line is its report.
      done.catch(() => undefined);
      this.pending = { ops: new Map(), done, settle };
    }
    return this.pending;
  }

  /** The texts of every record the requests since the last save touched, null for one that is gone. */
  private wanted(): Map<string, string | null> {
    const s = this.state;
    const t = s.touched;
    const want = new Map<string, string | null>();
    const users = t.reset ? [...s.usersById.quietValues()] : t.users;
    const orders = t.reset ? [...s.orders.quietValues()] : t.orders;
    if (t.reset) for (const k of this.latest.keys()) want.set(k, null);
    for (const u of users) {
      const current = s.usersById.quietGet(u.id);
      if (current === u) want.set(userKey(u.id), userText(u));
      else if (!current) want.set(userKey(u.id), null);
    }
    for (const o of orders) {
      const current = s.orders.quietGet(o.orderId);
      if (current === o) want.set(orderKey(o.orderId), orderText(o));
      else if (!current) want.set(orderKey(o.orderId), null);
    }
    if (t.rewards || t.reset) {
      const list = s.rewardList();
      const kept = new Set<string>();
      for (const r of list) {
        kept.add(rewardKey(r.seq));
        want.set(rewardKey(r.seq), rewardText(r));
      }
      for (const k of this.latest.keys()) if (k.startsWith('r:') && !kept.has(k)) want.set(k, null);
    }
    want.set(META, metaText(s));
    for (const k of this.suspect) if (!want.has(k)) want.set(k, this.currentText(k));
    t.users.clear();
    t.orders.clear();
    t.rewards = false;
    t.reset = false;
    return want;
  }

  private currentText(key: string): string | null {
    const s = this.state;
    if (key === META) return metaText(s);
    const id = key.slice(2);
    if (key.startsWith('u:')) {
      const u = s.usersById.quietGet(id);
      return u ? userText(u) : null;
    }
    if (key.startsWith('o:')) {
      const o = s.orders.quietGet(id);
      return o ? orderText(o) : null;
    }
    const r = s.rewardList().find((x) => rewardKey(x.seq) === key);
    return r ? rewardText(r) : null;
  }

  private async flush(): Promise<void> {
    while (this.pending) {
      const g = this.pending;
      this.pending = null;
      const ops: StoreOp[] = [...g.ops];
      try {
        if (this.broken) {
          // A failed write can leave LevelDB refusing every later one: start it afresh from its files.
          await this.backend.close().catch(() => undefined);
          this.backend = this.reopen();
          await this.backend.open();
          this.broken = false;
        }
        await this.backend.write(ops);
      } catch (e) {
        this.broken = true;
        const failed = [g, ...(this.pending ? [this.pending as Group] : [])];
        this.pending = null;
        this.undo(failed.flatMap((x) => [...x.ops.keys()]));
        this.log(`stub: storing a change failed, it was not made: ${errorText(e)}`);
        for (const x of failed) x.settle(new StoreFailed(errorText(e)));
        continue;
      }
      for (const [k, v] of ops) {
        if (v === null) this.disk.delete(k);
        else this.disk.set(k, v);
      }
      g.settle();
    }
    this.writing = null;
  }

  /** Puts the records of failed batches back as the database holds them. */
  private undo(keys: string[]): void {
    const s = this.state;
    const defaults = userDefaults();
    let rewards = false;
    for (const key of new Set(keys)) {
      this.suspect.add(key);
      const text = this.disk.get(key);
      if (text === undefined) this.latest.delete(key);
      else this.latest.set(key, text);
      const id = key.slice(2);
      if (key === META) {
        const m = readMeta(text ?? metaText({ idSeq: 0, rewardSeq: 0 }));
        s.idSeq = m.idSeq;
        s.rewardSeq = m.rewardSeq;
      } else if (key.startsWith('u:')) {
        const u = s.usersById.quietGet(id);
        if (u) {
          if (s.users.quietGet(u.token) === u) s.users.delete(u.token);
          if (s.visitorsByDevice.quietGet(u.androidId) === u) s.visitorsByDevice.delete(u.androidId);
          s.usersById.delete(id);
        }
        if (text !== undefined) s.addUser(u ? Object.assign(u, readUser(text, defaults)) : readUser(text, defaults));
      } else if (key.startsWith('o:')) {
        const o = s.orders.quietGet(id);
        if (text === undefined) s.orders.delete(id);
        else if (o) Object.assign(o, readOrder(text));
        else s.orders.set(id, readOrder(text));
      } else {
        rewards = true;
      }
    }
    if (rewards) {
      s.adRewards = [...this.disk].filter(([k]) => k.startsWith('r:')).map(([, v]) => readReward(v)).sort((a, b) => a.seq - b.seq);
    }
    s.touched.users.clear();
    s.touched.orders.clear();
    s.touched.rewards = false;
  }
}
