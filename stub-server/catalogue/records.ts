/*
 * Turns accounts, orders, rewards and the two counters into JSON text and reads them back,
 * refusing stored text whose fields have the wrong type. The read functions parse first, then run
 * small composable checks over the fields, and report a failure as DamagedData; only a value that
 * passed is cast to its type. checkWhole takes records already read and compares them with each
 * other and with the counters, which no single record can show.
 */
import type { AdRewardRecord, StubOrder, StubUser } from './state';

/** An account as stored: its two maps as lists of pairs. */
export type SavedUser = Omit<StubUser, 'history' | 'unlocked'> & {
  /**
   * The pairs keep the map's insertion order, which history needs: its last pair is the most
   * recent drama.
   */
  history: [string, number][];
  unlocked: [string, number][];
};

/** The counters kept beside the records. */
export interface SavedMeta {
  idSeq: number;
  rewardSeq: number;
}

/**
 * JSON.stringify writes a Map as {}, so both maps are spread into pairs first, or their entries
 * would be lost.
 */
export const userText = (u: StubUser): string =>
  JSON.stringify({ ...u, history: [...u.history], unlocked: [...u.unlocked] } satisfies SavedUser);
export const orderText = (o: StubOrder): string => JSON.stringify(o);
export const rewardText = (r: AdRewardRecord): string => JSON.stringify(r);
/**
 * Names both counters, so a whole StubState can be passed: its idSeq is a getter on the class,
 * which stringifying the object itself would leave out.
 */
export const metaText = (m: SavedMeta): string => JSON.stringify({ idSeq: m.idSeq, rewardSeq: m.rewardSeq });

/** What is stored is not what this stub wrote: the caller sets it aside. */
export class DamagedData extends Error {}

type Check = (v: unknown) => boolean;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text: Check = (v) => typeof v === 'string';
/**
 * Takes 0 and 7; refuses -1, 1.5, "7" and 2 ** 53.
 */
const count: Check = (v) => Number.isSafeInteger(v) && (v as number) >= 0;
/**
 * Negatives and fractions pass. JSON.parse reads 1e999 as Infinity, which is refused here.
 */
const num: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const flag: Check = (v) => typeof v === 'boolean';
const orNull =
  (c: Check): Check =>
  (v) =>
    v === null || c(v);
const listOf =
  (c: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(c);
/**
 * Looks only at the listed fields, so extra keys pass. A missing field reaches its check as
 * undefined.
 */
const shape =
  (fields: Record<string, Check>): Check =>
  (v) =>
    isRecord(v) && Object.entries(fields).every(([k, c]) => c(v[k]));
const pairs = listOf((p) => Array.isArray(p) && p.length === 2 && text(p[0]) && count(p[1]));

/** Every field of an account with its type. A field an older stub did not write yet is filled from the defaults. */
const USER_FIELDS: Record<keyof SavedUser, Check> = {
  id: text,
  token: text,
  androidId: text,
  nickname: text,
  avatar: text,
  mobile: text,
  vipEndDate: orNull(num),
  closed: flag,
  jpushId: orNull(text),
  alipayOpenId: orNull(text),
  alipayAvatar: orNull(text),
  adUser: flag,
  coins: num,
  cashFen: num,
  freeDramaCount: count,
  newUserBonusClaimed: flag,
  history: pairs,
  follows: listOf(text),
  unlocked: pairs,
  boxesOpened: count,
  boxArmedAt: orNull(count),
  lastGrantSeq: count,
  withdrawals: listOf(shape({ amount: text, coin: num, withdrawStatus: text, withdrawTime: text })),
  siteMessages: listOf(isRecord),
  refund: orNull(shape({ amount: num, until: num })),
  discoverCursor: count,
  startCount: count,
};
/**
 * The defaults cannot tell whose account this was, so these two must be in the stored text.
 */
const REQUIRED_USER_FIELDS = new Set(['id', 'token']);

const ORDER_FIELDS: Record<keyof StubOrder, Check> = {
  orderId: text,
  userId: text,
  pid: text,
  // The compiler does not tie these values to the type: a new pay type must be added here too, or
  // orders with it are refused on reading.
  payType: (v) => v === 'WECHAT_PAY' || v === 'ALIPAY',
  status: (v) => v === 'PENDING' || v === 'PAID' || v === 'FAILED',
  amount: num,
  title: text,
};
const isReward = shape({
  seq: count,
  consumed: flag,
  report: shape({ posId: text, userId: text, customData: text, verified: flag }),
});

function parse(label: string, raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    throw new DamagedData(`${label} is not JSON`);
  }
}

function checkFields(label: string, v: unknown, fields: Record<string, Check>, required: ReadonlySet<string> | null): void {
  if (!isRecord(v)) throw new DamagedData(`${label} is not a record`);
  for (const [k, check] of Object.entries(fields)) {
    // Skips only an absent field. A stored null still goes to the check, so coins: null is damage
    // while refund: null is fine. With `required` null, nothing is skipped.
    if (v[k] === undefined && required && !required.has(k)) continue;
    if (!check(v[k])) throw new DamagedData(`${label} has a bad ${k}`);
  }
}

export function readMeta(raw: string): SavedMeta {
  const v = parse('the counters', raw);
  checkFields('the counters', v, { idSeq: count, rewardSeq: count }, null);
  return v as unknown as SavedMeta;
}

/** An account from its stored text, over `defaults` for the fields it lacks. */
export function readUser(raw: string, defaults: StubUser): StubUser {
  const v = parse('an account', raw);
  checkFields('an account', v, USER_FIELDS, REQUIRED_USER_FIELDS);
  const saved = v as Partial<SavedUser>;
  // The maps come last, to replace the pair lists that `saved` spreads in. A missing list such as
  // follows is the very array held by `defaults`, so accounts read over one defaults object would
  // share it.
  return {
    ...defaults,
    ...saved,
    history: new Map(saved.history ?? []),
    unlocked: new Map(saved.unlocked ?? []),
  } as StubUser;
}

export function readOrder(raw: string): StubOrder {
  const v = parse('an order', raw);
  checkFields('an order', v, ORDER_FIELDS, null);
  return v as StubOrder;
}

export function readReward(raw: string): AdRewardRecord {
  const v = parse('a reward', raw);
  if (!isReward(v)) throw new DamagedData('a reward has bad fields');
  return v as AdRewardRecord;
}

/**
 * What must hold across the records: no two accounts share an id or a token, and the id counter is past every
 * id handed out (else the next visitor would get an existing account's id).
 */
export function checkWhole(meta: SavedMeta, users: readonly StubUser[], orders: readonly StubOrder[], rewards: readonly AdRewardRecord[]): void {
  const ids = new Set<string>();
  const tokens = new Set<string>();
  // Accounts and orders are measured against the same counter. nextId adds one before it returns,
  // so with idSeq at 12 "u12" passes and "u13" throws. An id that is not the prefix plus digits is
  // not compared.
  const past = (id: string, prefix: string) => {
    const m = new RegExp(`^${prefix}(\\d+)$`).exec(id);
    if (m && Number(m[1]) > meta.idSeq) throw new DamagedData(`the id ${id} is past the id counter ${meta.idSeq}`);
  };
  for (const u of users) {
    // addUser keys its maps by token and id, so a second account with either would replace the
    // first there.
    if (ids.has(u.id) || tokens.has(u.token)) throw new DamagedData(`two accounts share the id or token of ${u.id}`);
    ids.add(u.id);
    tokens.add(u.token);
    past(u.id, 'u');
  }
  for (const o of orders) past(o.orderId, 'o');
  for (const r of rewards) if (r.seq > meta.rewardSeq) throw new DamagedData(`a reward is past the reward counter`);
}
