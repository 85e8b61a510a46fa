import { randomBytes } from 'node:crypto';
import { stubEnv } from '../env';
import { COINS_PER_YUAN, DRAMAS, type SeedDrama } from './seed';
import { TouchMap } from './tracked';
import { StubError, type StubRequestContext } from './types';

export interface StubUser {
  id: string;
  token: string;
  androidId: string;
  nickname: string;
  avatar: string;
  mobile: string;
  vipEndDate: number | null;
  closed: boolean;
  jpushId: string | null;
  alipayOpenId: string | null;
  alipayAvatar: string | null;
  adUser: boolean;
  coins: number;
  /** Cash in fen. */
  cashFen: number;
  freeDramaCount: number;
  newUserBonusClaimed: boolean;
  /** Drama id -> episode reached, most recent last. */
  history: Map<string, number>;
  follows: string[];
  /** Drama id -> episodes unlocked so far for this user. */
  unlocked: Map<string, number>;
  boxesOpened: number;
  /** The reward sequence when the box was announced; a box pays for a verified reward reported after it. */
  boxArmedAt: number | null;
  /** The reward sequence at the last free-episode grant; the next grant needs a reward reported after it. */
  lastGrantSeq: number;
  withdrawals: { amount: string; coin: number; withdrawStatus: string; withdrawTime: string }[];
  siteMessages: Record<string, unknown>[];
  refund: { amount: number; until: number } | null;
  discoverCursor: number;
  startCount: number;
}

export interface StubOrder {
  orderId: string;
  userId: string;
  pid: string;
  payType: 'WECHAT_PAY' | 'ALIPAY';
  status: 'PENDING' | 'PAID' | 'FAILED';
  /** Fen: what the pay button asked for. */
  amount: number;
  title: string;
}

/** How the simulated wallets behave; set by tests through the provider routes. */
export interface PaySim {
  wechatInstalled: boolean;
  alipayInstalled: boolean;
  /** The wallet answers the app twice. */
  duplicateAnswer: boolean;
  /** The provider's paid notice takes effect only this long after it arrives. */
  notifyDelayMs: number;
}

export interface LogTask {
  logId: string;
  userId: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: number;
  status: number | null;
  url: string | null;
}

export interface AdScenarioEntry {
  command: string;
  scenario: string;
  /** How many commands it applies to; 0 keeps it until reset. */
  times: number;
}

export interface AdRewardReport {
  posId: string;
  userId: string;
  customData: string;
  verified: boolean;
}

/** A reported reward as the server keeps it: numbered in order of arrival, and spent by at most one grant. */
export interface AdRewardRecord {
  seq: number;
  report: AdRewardReport;
  consumed: boolean;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  /** Wrong codes entered against it; at the limit it stops working. */
  wrongTries: number;
}

/** One code sent, kept ten minutes for the per-caller limits. */
export interface SmsSend {
  at: number;
  mobile: string;
  userId: string;
  device: string;
}

/** An authorisation code the simulated Alipay issued for one user. */
export interface AlipayAuthCode {
  userId: string;
  issuedAt: number;
}

/** How many reward reports are kept; an old unspent one is forgotten first. */
export const AD_REWARDS_KEPT = 1000;
/** Coins that make one fen of cash. */
export const COINS_PER_FEN = COINS_PER_YUAN / 100;

/** Everything the stub remembers between requests. Lives per catalogue; `reset` starts over. */
export class StubState {
  /**
   * The stored records a request may have changed: every account and order it looked up, added or walked over,
   * and whether it came near the rewards. The data store compares just these with what it last wrote.
   */
  readonly touched = { users: new Set<StubUser>(), orders: new Set<StubOrder>(), rewards: false, reset: false };
  private readonly touchUser = (u: StubUser) => this.touched.users.add(u);
  /** Accounts by token, with indexes by id and by the device of their visitor account. */
  users = new TouchMap<string, StubUser>(this.touchUser);
  usersById = new TouchMap<string, StubUser>(this.touchUser);
  visitorsByDevice = new TouchMap<string, StubUser>(this.touchUser);
  orders = new TouchMap<string, StubOrder>((o) => this.touched.orders.add(o));
  logTasks = new Map<string, LogTask>();
  uploads = new Map<string, { size: number; userId: string }>();
  /** What the simulated ad SDK's next commands do, and the rewards it reported (see ads.ts). */
  adScenarios: AdScenarioEntry[] = [];
  private rewards: AdRewardRecord[] = [];
  get adRewards(): AdRewardRecord[] {
    this.touched.rewards = true;
    return this.rewards;
  }
  set adRewards(list: AdRewardRecord[]) {
    this.touched.rewards = true;
    this.rewards = list;
  }
  /** The rewards without marking them touched, for the store's own bookkeeping. */
  rewardList(): readonly AdRewardRecord[] {
    return this.rewards;
  }
  /** Called after a change made outside a request (a provider notice that arrives late); the store sets it. */
  changedLater: () => void = () => undefined;
  /** The sequence number of the last reward reported. */
  rewardSeq = 0;
  /** AI tool results (JPEG bytes) by name, served under "/ai_result/". */
  aiResults = new Map<string, Buffer>();
  /** The latest SMS code sent to each number, with when it was sent. */
  smsCodes = new Map<string, SmsCode>();
  /** The codes sent in the last ten minutes, oldest first. */
  smsSends: SmsSend[] = [];
  /** Codes sent to each number on its last day of sends (a local date), least recently sent first. */
  smsDaily = new Map<string, { day: string; count: number }>();
  /** Authorisation codes of the simulated Alipay, each good once. */
  alipayCodes = new Map<string, AlipayAuthCode>();
  /** What the simulated carrier knows of "this device's" SIM, as the one-tap login scenario set it. */
  numberAuth: { available: boolean; mobile: string } = { available: false, mobile: '' };
  /** One-tap tokens handed out by the simulated carrier, each good for one binding. */
  dypnsTokens = new Map<string, string>();
  /** Switches a test may set through the provider routes; merged over the defaults. */
  overrides: {
    appConfig: Record<string, unknown>;
    adConfig: Record<string, unknown>;
    update: Record<string, unknown>;
    signRecall: Record<string, unknown> | null;
    redPacket: Record<string, unknown> | null;
    wechatPayType: 'WechatAPP' | 'WechatH5';
    alipayType: 'ALIPAY_APP' | 'ALIPAY_H5' | 'ALIPAY_URL_SCHEMA';
    paySim: PaySim;
    /** Lists the category "精选" (every drama) first, the one whose page carries feed ads. */
    featured: boolean;
  } = StubState.freshOverrides();
  private seq = 0;

  static freshOverrides(): StubState['overrides'] {
    return {
      appConfig: {},
      adConfig: {},
      update: {},
      signRecall: null,
      redPacket: null,
      wechatPayType: 'WechatAPP',
      alipayType: 'ALIPAY_APP',
      paySim: { wechatInstalled: true, alipayInstalled: true, duplicateAnswer: false, notifyDelayMs: 0 },
      featured: false,
    };
  }

  /** Provider notices waiting to take effect (the late-callback scenario), each with what makes it take effect. */
  readonly pendingNotices = new Map<ReturnType<typeof setTimeout>, () => void>();

  /**
   * Makes every waiting notice take effect now. The provider has sent them and been answered: a stop must not
   * leave the order unpaid for good once the timers that would have settled it are gone with the process.
   */
  deliverNotices(): void {
    for (const [t, deliver] of [...this.pendingNotices]) {
      clearTimeout(t);
      deliver();
    }
  }

  reset(): void {
    for (const t of this.pendingNotices.keys()) clearTimeout(t);
    this.pendingNotices.clear();
    this.users.clear();
    this.usersById.clear();
    this.visitorsByDevice.clear();
    this.orders.clear();
    this.logTasks.clear();
    this.uploads.clear();
    this.smsCodes.clear();
    this.smsSends = [];
    this.smsDaily.clear();
    this.alipayCodes.clear();
    this.adScenarios = [];
    this.adRewards = [];
    this.rewardSeq = 0;
    this.aiResults.clear();
    this.numberAuth = { available: false, mobile: '' };
    this.dypnsTokens.clear();
    this.overrides = StubState.freshOverrides();
    this.seq = 0;
    this.touched.users.clear();
    this.touched.orders.clear();
    this.touched.reset = true;
  }

  nextId(prefix: string): string {
    return `${prefix}${++this.seq}`;
  }

  /** The id counter, for the data file. */
  get idSeq(): number {
    return this.seq;
  }

  set idSeq(n: number) {
    this.seq = n;
  }

  /** Adds an account to the map and its indexes. */
  addUser(u: StubUser): void {
    this.users.set(u.token, u);
    this.usersById.set(u.id, u);
    if (u.androidId && !u.closed && !u.mobile) this.visitorsByDevice.set(u.androidId, u);
  }

  /** The open account, other than `except`, that `mobile` is bound to; looks at no other account. */
  userWithMobile(mobile: string, except: StubUser): StubUser | null {
    for (const u of this.usersById.quietValues()) {
      if (u !== except && !u.closed && u.mobile === mobile) return this.userById(u.id);
    }
    return null;
  }

  /** The device's open visitor account: never an account a phone was bound to, nor a closed one. */
  visitorOf(androidId: string): StubUser | null {
    const u = androidId ? this.visitorsByDevice.get(androidId) : undefined;
    return u && !u.closed && !u.mobile ? u : null;
  }

  newUser(androidId: string): StubUser {
    const n = this.users.size + 1;
    const user: StubUser = {
      id: this.nextId('u'),
      token: 'tk_' + randomBytes(12).toString('hex'),
      androidId,
      nickname: '游客' + String(100000 + n),
      avatar: '',
      mobile: '',
      vipEndDate: null,
      closed: false,
      jpushId: null,
      alipayOpenId: null,
      alipayAvatar: null,
      adUser: false,
      coins: 0,
      cashFen: 0,
      freeDramaCount: 1,
      newUserBonusClaimed: false,
      history: new Map(),
      follows: [],
      unlocked: new Map(),
      boxesOpened: 0,
      boxArmedAt: null,
      lastGrantSeq: this.rewardSeq,
      withdrawals: [],
      siteMessages: [],
      refund: null,
      discoverCursor: 0,
      startCount: 0,
    };
    this.addUser(user);
    return user;
  }

  /** The caller's open account, or null. */
  optUser(ctx: StubRequestContext): StubUser | null {
    const u = ctx.token ? this.users.get(ctx.token) : undefined;
    return u && !u.closed ? u : null;
  }

  /** The caller's open account; an unknown or closed token is status 4. */
  user(ctx: StubRequestContext): StubUser {
    const u = this.optUser(ctx);
    if (!u) throw new StubError(4, '用户不存在或已注销');
    return u;
  }

  userById(id: string): StubUser | null {
    return this.usersById.get(id) ?? null;
  }

  isVip(u: StubUser): boolean {
    return u.vipEndDate !== null && u.vipEndDate > Date.now();
  }

  userJson(u: StubUser): Record<string, unknown> {
    return {
      avatar: u.avatar,
      id: u.id,
      mobile: u.mobile,
      nickname: u.nickname,
      token: u.token,
      vip: this.isVip(u),
      vipEndDate: u.vipEndDate === null ? null : String(u.vipEndDate),
      wxOpenid: null,
      jpushId: u.jpushId,
      alipayOpenId: u.alipayOpenId,
      adUser: u.adUser,
    };
  }

  /** Coins turn into cash whole fen at a time; what is left of a fen stays as coins. */
  convertCoins(u: StubUser): void {
    const fen = Math.floor(u.coins / COINS_PER_FEN);
    u.coins -= fen * COINS_PER_FEN;
    u.cashFen += fen;
  }

  /** The wallet as the user reads it, after the conversion of their coins. */
  walletJson(u: StubUser, ctx: StubRequestContext): Record<string, unknown> {
    this.convertCoins(u);
    return {
      coins: u.coins,
      cash: u.cashFen / 100,
      withdrawNum: 12876 + u.withdrawals.length,
      withdrawAvatars: [0, 1, 2].map((i) => `${resourceHost(ctx)}/cover_image/avatar${i}.jpeg`),
    };
  }
}

export function resourceHost(ctx: StubRequestContext | null): string {
  return stubEnv().resourceHost || ctx?.origin || 'http://127.0.0.1';
}

export function findDrama(id: string): SeedDrama {
  const d = DRAMAS.find((x) => x.id === id);
  if (!d) throw new StubError(1, '短剧不存在');
  return d;
}

/** A drama as the lists carry it, with the caller's follow flag, episode and unlocked count. */
export function dramaJson(
  d: SeedDrama,
  ctx: StubRequestContext,
  user: StubUser | null,
): Record<string, unknown> {
  return {
    coverImage: `${resourceHost(ctx)}/cover_image/${d.id}.jpeg`,
    desc: d.desc,
    id: d.id,
    title: d.title,
    total: d.total,
    type: d.type,
    icpNumber: d.icpNumber,
    episode: user?.history.get(d.id) ?? 1,
    isFollow: user ? user.follows.includes(d.id) : false,
    freeNum: Math.max(d.freeNum, user?.unlocked.get(d.id) ?? 0),
  };
}
