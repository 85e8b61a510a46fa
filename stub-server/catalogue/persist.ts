import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AdRewardRecord, StubOrder, StubState, StubUser } from './state';

/** What the data file holds: the accounts and everything hung on them, the orders and the spendable rewards. */
interface SavedState {
  version: 1;
  idSeq: number;
  rewardSeq: number;
  users: (Omit<StubUser, 'history' | 'unlocked'> & { history: [string, number][]; unlocked: [string, number][] })[];
  orders: StubOrder[];
  adRewards: AdRewardRecord[];
}

function toSaved(state: StubState): SavedState {
  return {
    version: 1,
    idSeq: state.idSeq,
    rewardSeq: state.rewardSeq,
    users: [...state.users.values()].map((u) => ({ ...u, history: [...u.history], unlocked: [...u.unlocked] })),
    orders: [...state.orders.values()],
    adRewards: state.adRewards,
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a saved state into `state`; throws on anything that is not one (the caller sets the file aside). */
function fromSaved(state: StubState, v: unknown): void {
  if (!isRecord(v) || v.version !== 1) throw new Error('not a saved stub state');
  const { idSeq, rewardSeq, users, orders, adRewards } = v;
  if (typeof idSeq !== 'number' || typeof rewardSeq !== 'number') throw new Error('counters missing');
  if (!Array.isArray(users) || !Array.isArray(orders) || !Array.isArray(adRewards)) throw new Error('lists missing');
  for (const u of users) {
    if (!isRecord(u) || typeof u.id !== 'string' || typeof u.token !== 'string') throw new Error('a user without id or token');
    if (!Array.isArray(u.history) || !Array.isArray(u.unlocked) || !Array.isArray(u.follows)) throw new Error('a user without lists');
  }
  for (const o of orders) if (!isRecord(o) || typeof o.orderId !== 'string') throw new Error('an order without id');
  for (const r of adRewards) if (!isRecord(r) || typeof r.seq !== 'number' || !isRecord(r.report)) throw new Error('a bad reward');
  state.reset();
  state.idSeq = idSeq;
  state.rewardSeq = rewardSeq;
  for (const u of users as SavedState['users']) {
    state.addUser({ ...u, history: new Map(u.history), unlocked: new Map(u.unlocked) });
  }
  for (const o of orders as StubOrder[]) state.orders.set(o.orderId, o);
  state.adRewards = adRewards as AdRewardRecord[];
}

export interface StateFile {
  readonly file: string;
  /** Writes the state when it changed since the last write: a temporary file, then a rename over the old one. */
  save(): void;
}

/**
 * Keeps `state` in `dir`/state.json: read once here, written after each change. A file that cannot be read as a
 * saved state is renamed aside (state.json.damaged-<time>) with a log line, and the stub starts empty.
 */
export function openStateFile(state: StubState, dir: string, log: (line: string) => void = console.error): StateFile {
  const file = path.join(dir, 'state.json');
  mkdirSync(dir, { recursive: true });
  let last = '';
  if (existsSync(file)) {
    const text = readFileSync(file, 'utf8');
    try {
      fromSaved(state, JSON.parse(text));
      last = text;
    } catch (e) {
      state.reset();
      const aside = `${file}.damaged-${Date.now()}`;
      renameSync(file, aside);
      log(`stub: the data file ${file} is damaged (${e instanceof Error ? e.message : String(e)}); set aside as ${aside}, starting empty`);
    }
  }
  return {
    file,
    save() {
      const text = JSON.stringify(toSaved(state));
      if (text === last) return;
      const tmp = `${file}.${process.pid}.tmp`;
      writeFileSync(tmp, text);
      renameSync(tmp, file);
      last = text;
    },
  };
}
