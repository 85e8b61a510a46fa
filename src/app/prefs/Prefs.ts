import { SpUtil } from '../../lib_base/util/SpUtil';

/** One stored preference: its key, its type and the value read when nothing (or nothing usable) is stored. */
export class Pref<T> {
  constructor(
    readonly key: string,
    readonly defaultValue: T,
    private readonly io: { get(key: string, def: T): T; put(key: string, value: T): void },
  ) {}

  get(): T {
    return this.io.get(this.key, this.defaultValue);
  }

  set(value: T): void {
    this.io.put(this.key, value);
  }

  remove(): void {
    SpUtil.remove(this.key);
  }
}

const boolIo = { get: (k: string, d: boolean) => SpUtil.getBool(k, d), put: (k: string, v: boolean) => SpUtil.putBool(k, v) };
const intIo = { get: (k: string, d: number) => SpUtil.getInt(k, d), put: (k: string, v: number) => SpUtil.putInt(k, v) };
const stringIo = { get: (k: string, d: string) => SpUtil.getString(k, d), put: (k: string, v: string) => SpUtil.putString(k, v) };
const listIo = {
  get: (k: string, d: string[]) => SpUtil.getStringList(k) ?? [...d],
  put: (k: string, v: string[]) => SpUtil.putStringList(k, v),
};
const objectIo = {
  get: (k: string, d: Record<string, unknown> | null) => SpUtil.getObject(k) ?? d,
  put: (k: string, v: Record<string, unknown> | null) => SpUtil.putObject(k, v),
};

const bool = (key: string, def: boolean) => new Pref(key, def, boolIo);
const int = (key: string, def: number) => new Pref(key, def, intIo);
const text = (key: string) => new Pref(key, '', stringIo);

/** Every preference the app stores under a fixed key; a family of keys (per drama, per day) is a function. */
export const Prefs = {
  /** The signed-in user record as JSON text. */
  user: text('sp_user'),
  /** The server configuration of the last run, as JSON text (secrets left out). */
  appConfig: text('app_config'),
  /** The category tree of the last run, as JSON text. */
  category: text('category'),
  /** Cold starts so far. */
  appOpenCount: int('appOpenCount', 0),
  /** Times the user refused the VIP offer. */
  vipRefuseCount: int('vipRefuseCount', 0),
  /** Episodes the user may still unlock for free. */
  freeDramaCount: int('freeDramaCount', 0),
  childMode: bool('sp_child_mode', false),
  /** The child-mode password record (salted hash). */
  childModePassword: text('sp_child_mode_pwd'),
  privacyAgreed: bool('sp_privacy_agree', false),
  /** The drama last played, as its JSON record. */
  lastPlayHistory: new Pref<Record<string, unknown> | null>('lastPlayHistory', null, objectIo),
  searchHistory: new Pref<string[]>('key_search_history', [], listIo),
  /** A drama from a launch link was played once already. */
  isDramaPlayed: bool('isDramaPlayed', false),
  /** The discover tab's recommendation switch. */
  contentRecommend: bool('contentRecommend', true),
  /** The personalised-ad switch of the settings. */
  adRecommend: bool('adRecommend', true),
  showBonusBubble: bool('sp_show_bonus_bubble', true),
  /** The payment that left the app and whose outcome is not known yet (see `PendingPay`). */
  pendingPay: new Pref<Record<string, unknown> | null>('sp_pending_pay', null, objectIo),
  /** The last episode reached in a drama; 1 when never stored. */
  episodeOf: (dramaId: string) => int('episode_' + dramaId, 1),
} as const;
