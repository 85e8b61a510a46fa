import { metaText, orderText, readMeta, readOrder, readReward, readUser, rewardText, userText } from './records';
import { StubState, type StubUser } from './state';
import { errorText, type StoreBackend, type StoreOp } from './store';

/** A change the store could not write: it was undone in memory, and the caller is told it did not happen. */
export class StoreFailed extends Error {}

export const META = 'meta';
export const userKey = (id: string) => `u:${id}`;
export const orderKey = (id: string) => `o:${id}`;
export const rewardKey = (seq: number) => `r:${String(seq).padStart(12, '0')}`;

/** The fields an account stored by an older stub may lack, as a new account has them. */
export const userDefaults = (): StubUser => new StubState().newUser('');

interface Group {
  ops: Map<string, string | null>;
  done: Promise<void>;
  settle: (e?: unknown) => void;
}

const allDone = (groups: ReadonlySet<Group>): Promise<void> =>
  groups.size === 1 ? [...groups][0]!.done : Promise.all([...groups].map((g) => g.done)).then(() => undefined);

/**
 * Writes what requests changed. Batches go one at a time, in order; changes arriving while one is on its way
 * are gathered into the next. A batch that fails undoes its changes and those gathered after it (they were made
 * on top of it), and its records are written again with the next change, whatever the disk kept.
 */
export class RecordStore {
  /** What the database holds, by key. */
  private readonly disk: Map<string, string>;
  /** What it will hold once the batches under way are written. */
  private readonly latest: Map<string, string>;
  private readonly suspect = new Set<string>();
  /** The batch, waiting or under way, that carries the latest text of a record. */
  private readonly carriers = new Map<string, Group>();
  private pending: Group | null = null;
  private writing: Promise<void> | null = null;

  constructor(
    private readonly state: StubState,
    private backend: StoreBackend,
    private readonly reopen: () => Promise<StoreBackend>,
    texts: Map<string, string>,
    private readonly log: (line: string) => void,
    /** The database is not open yet: the folder could not be written at start. */
    private broken: boolean,
  ) {
    this.disk = texts;
    this.latest = new Map(texts);
  }

  /** Writes every record with the next batch, whatever the database is known to hold. */
  rewriteAll(): void {
    const s = this.state;
    this.suspect.add(META);
    for (const u of s.usersById.quietValues()) this.suspect.add(userKey(u.id));
    for (const o of s.orders.quietValues()) this.suspect.add(orderKey(o.orderId));
    for (const r of s.rewardList()) this.suspect.add(rewardKey(r.seq));
  }

  save(): Promise<void> {
    const want = this.wanted();
    const ops = [...want].filter(([k, v]) => (v === null ? this.latest.has(k) : this.latest.get(k) !== v));
    // A record this request left as another's batch will write it (the same change made twice, or a change
    // another request's save took along) is answered with that batch, not before it is on disk. The counters
    // go with every save and alone change nothing a caller is told of.
    const carried = new Set<Group>();
    for (const k of want.keys()) {
      const c = k === META ? undefined : this.carriers.get(k);
      if (c) carried.add(c);
    }
    // Nothing changed: a read neither writes nor waits for the writes of others.
    if (ops.length === 0) return allDone(carried);
    // The records of a failed batch go again with the next change, whatever the disk kept of them.
    if (this.suspect.size > 0) {
      const inOps = new Set(ops.map(([key]) => key));
      for (const k of this.suspect) if (!inOps.has(k)) ops.push([k, want.has(k) ? want.get(k)! : this.currentText(k)]);
    }
    this.suspect.clear();
    const g = this.group();
    for (const [k, v] of ops) {
      if (v === null) this.latest.delete(k);
      else this.latest.set(k, v);
      g.ops.set(k, v);
      this.carriers.set(k, g);
    }
    if (!this.writing) this.writing = this.flush();
    return allDone(carried.add(g));
  }

  async close(): Promise<void> {
    while (this.writing) await this.writing.catch(() => undefined);
    await this.backend.close().catch(() => undefined);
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
          this.backend = await this.reopen();
          this.broken = false;
        }
        await this.backend.write(ops);
      } catch (e) {
        this.broken = true;
        const failed = [g, ...(this.pending ? [this.pending as Group] : [])];
        this.pending = null;
        failed.forEach((x) => this.release(x));
        this.undo(failed.flatMap((x) => [...x.ops.keys()]));
        this.log(`stub: storing a change failed, it was not made: ${errorText(e)}`);
        for (const x of failed) x.settle(new StoreFailed(errorText(e)));
        continue;
      }
      for (const [k, v] of ops) {
        if (v === null) this.disk.delete(k);
        else this.disk.set(k, v);
      }
      this.release(g);
      g.settle();
    }
    this.writing = null;
  }

  private release(g: Group): void {
    for (const k of g.ops.keys()) if (this.carriers.get(k) === g) this.carriers.delete(k);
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
