import { XXLog } from '../../../../lib_base/log/XXLog';
import { Prefs } from '../../../prefs/Prefs';
import { BaseVM, type PageStateHandle } from '../../../../lib_base/mvvm/BaseVM';
import { MutableDisposable, type IDisposable } from '../../../../lib_base/util/Disposable';
import { Toast } from '../../../../lib_base/util/Toast';
import type { ItemType } from '../../../bean/others/ItemType';
import { TheaterResp } from '../../../bean/response/TheaterResp';
import { XBus } from '../../../eventbus/XBus';
import { PayEvent } from '../../../eventbus/events';
import { Api, ApiParams } from '../../../net/Api';
import { ports } from '../../../ports/ports';
import { ConfigManager } from '../../../service/ConfigManager';
import { UserManager } from '../../../service/UserManager';
import { payFailText, paySuccessText } from '../../../service/PaySession';
import { HistoryVM } from '../history/HistoryVM';
import { DramaDetailDrawAd, DramaDetailIndex } from './DramaDetailItems';

const DEFAULT_AD_INTERVAL = 5;
/** Ads go this many pages after the current one. */
const AD_OFFSET = 3;

/** What the view model asks of the session, the configuration and the ad service; tests replace any of it. */
export interface TheaterDetailDeps {
  isVip(): boolean;
  /** The user's free-unlock credits; 0 without a signed-in user. */
  freeDramaCount(): number;
  setFreeDramaCount(count: number): void;
  isShowAdByRefuseCount(): boolean;
  adShowInterstitialCount(): number | undefined;
  adDrawNative(): string | undefined;
  /** Loads draw-feed ads; the ids of those loaded, empty on failure. */
  loadDrawFeedAd(slotId: string, width: number, height: number): Promise<number[]>;
  toast(text: string): void;
}

const defaultDeps = (): TheaterDetailDeps => ({
  isVip: () => UserManager.instance.isVip,
  freeDramaCount: () => (UserManager.instance.user ? Prefs.freeDramaCount.get() : 0),
  setFreeDramaCount: (n) => UserManager.instance.updateFreeDramaCount(n),
  isShowAdByRefuseCount: () => ConfigManager.instance.isShowAdByRefuseCount(),
  adShowInterstitialCount: () => ConfigManager.instance.config?.csjAdConfig.adShowInterstitialCount,
  adDrawNative: () => ConfigManager.instance.config?.csjAdConfig.adDrawNative,
  loadDrawFeedAd: (s, w, h) => ports().ad.loadDrawFeedAd(s, w, h),
  toast: (t) => Toast.show(t),
});

/** How an episode opens: free (VIP or within the free count), covered by an unlock under way, by one credit, or not. */
export type EpisodeLock = 'free' | 'pending' | 'credit' | 'locked';

/**
 * The lock rule, in one place: `free` episodes counted by the drama, `pending` more asked for by unlocks not
 * answered yet, and the next one after those may take one of the user's `credits`.
 */
export function episodeLock(e: number, s: { vip: boolean; free: number; pending: number; credits: number }): EpisodeLock {
  if (s.vip || e <= s.free) return 'free';
  if (e <= s.free + s.pending) return 'pending';
  if (e === s.free + s.pending + 1 && s.credits >= 1) return 'credit';
  return 'locked';
}

interface Unlock {
  count: number;
  /** An ad unlock: success clears the lock. A credit unlock (false) asks the server to spend one credit. */
  notify: boolean;
  showLoading: boolean;
  onLocked?: (() => void) | null;
}

/**
 * The drama detail page's state: the pager items, the current page, the lock and the unlocks. Unlock requests
 * go out one at a time, each asking for one more than the count the last success granted, so quick swipes
 * neither spend credits the user lacks nor send overlapping counts.
 */
export class TheaterDetailVM extends BaseVM {
  drama: TheaterResp | null = null;
  items: readonly ItemType[] = [];
  readonly historyVM = this._register(new HistoryVM());
  adWidth = 0;
  adHeight = 0;
  currentIndex = 0;
  forwardCount = 1;
  showLimit = false;
  /** The pay outcome, from the page's first build on. */
  private readonly payEventSubscription = this._register(new MutableDisposable<IDisposable>());
  private readonly deps: TheaterDetailDeps;
  private readonly queue: Unlock[] = [];
  private inFlight: Unlock | null = null;

  constructor(deps: Partial<TheaterDetailDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Reads the drama and opens on its stored episode, which the lock rule applies to as to any other. */
  init(args: unknown, onLocked?: (() => void) | null): void {
    const drama = toDrama(args);
    const total = Math.max(0, drama?.total ?? 0);
    this.items = Array.from({ length: total }, (_x, i) => new DramaDetailIndex(i + 1));
    if (!drama) {
      this.setError(-1, '剧集信息为空');
      return;
    }
    this.drama = drama;
    const stored = Math.min(Math.max(1, drama.currentEpisode), Math.max(1, total));
    this.currentIndex = stored - 1;
    this.setIdle();
    this.land(this.currentIndex, onLocked);
  }

  override initState(page: PageStateHandle): void {
    super.initState(page);
    this.payEventSubscription.value = XBus.on(PayEvent, (e) => this.onPayEvent(e));
  }

  getCurrentEpisode(): number {
    const item = this.items[this.currentIndex];
    if (item instanceof DramaDetailIndex) return item.index;
    const before = this.currentIndex > 0 ? this.items[this.currentIndex - 1] : undefined;
    if (item instanceof DramaDetailDrawAd && before instanceof DramaDetailIndex) return before.index;
    XXLog.e('getCurrentEpisode error: no episode at ' + this.currentIndex);
    return 0;
  }

  getEpisodeIndex(episode: number): number {
    const i = this.items.findIndex((it) => it instanceof DramaDetailIndex && it.index === episode);
    return Math.max(0, i);
  }

  /** The pager settled on `index`. */
  changeEpisode(index: number, onLocked?: (() => void) | null): void {
    if (index > this.currentIndex) {
      if (!(this.items[index] instanceof DramaDetailDrawAd)) this.forwardCount += 1;
      this.checkLoadDrawFeedAd();
    }
    this.land(index, onLocked);
  }

  /** Unlocks `count` more episodes on the server; the drama's free count rises when the server agrees. */
  updateFreeNum(count: number, opts: { notify?: boolean; showLoading?: boolean } = {}): void {
    this.queue.push({ count, notify: opts.notify ?? true, showLoading: opts.showLoading ?? false });
    this.pump();
  }

  /**
   * The episodes one rewarded video of `count` opens, as the unlock request will ask for them: the next after
   * the free count the server holds once the unlocks already under way are answered.
   */
  adUnlockRange(count: number): { first: number; last: number } {
    const f = (this.drama?.getFreeNum ?? 0) + this.pendingCount;
    return { first: f + 1, last: f + count };
  }

  checkLoadDrawFeedAd(): void {
    const d = this.deps;
    if (!d.isShowAdByRefuseCount()) return;
    const n = d.adShowInterstitialCount() ?? DEFAULT_AD_INTERVAL;
    if (n <= 0) return;
    if ((((this.forwardCount + 2) % n) + n) % n !== 0) return;
    void d
      .loadDrawFeedAd(d.adDrawNative() ?? '', Math.trunc(this.adWidth), Math.trunc(this.adHeight))
      .then((ids) => {
        const id = ids[0];
        // The user may have bought VIP while it loaded.
        if (id === undefined || this.disposed || !d.isShowAdByRefuseCount()) return;
        const at = this.currentIndex + AD_OFFSET;
        if (at > this.items.length) return;
        this.items = [...this.items.slice(0, at), new DramaDetailDrawAd(id), ...this.items.slice(at)];
        this.notifyListeners();
      })
      .catch((e: unknown) => XXLog.e('loadDrawFeedAd error: ' + String(e)));
  }

  /**
   * Takes draw-feed ads out of the pager: the one with `adId` (its user closed it), or every one (ads no longer
   * show, a purchase of VIP say). The current page keeps its place; when it was one of them, the episode after
   * it takes its place at once, under the lock rules as any page change.
   */
  removeDrawAds(adId?: number, onLocked?: (() => void) | null): void {
    const gone = (it: ItemType | undefined) =>
      it instanceof DramaDetailDrawAd && (adId === undefined || it.adId === adId);
    if (!this.items.some(gone)) return;
    const current = this.items[this.currentIndex];
    const before = this.items.slice(0, this.currentIndex).filter(gone).length;
    this.items = this.items.filter((it) => !gone(it));
    const i = Math.max(0, Math.min(this.currentIndex - before, this.items.length - 1));
    if (!gone(current)) {
      this.currentIndex = i;
      this.notifyListeners();
      return;
    }
    this.land(i, onLocked);
  }

  /** Episodes asked for by unlocks still queued or in flight. */
  private get pendingCount(): number {
    return this.queue.reduce((s, u) => s + u.count, this.inFlight?.count ?? 0);
  }

  private lockOf(episode: number): EpisodeLock {
    return episodeLock(episode, {
      vip: this.deps.isVip(),
      free: this.drama?.getFreeNum ?? 0,
      pending: this.pendingCount,
      credits: this.deps.freeDramaCount(),
    });
  }

  /**
   * Whether the page at `index` may get its episode ready before it is reached: an episode page that is free
   * or already unlocked. A locked episode never gets its source early.
   */
  canPrepare(index: number): boolean {
    const drama = this.drama;
    const item = this.items[index];
    if (!drama || !(item instanceof DramaDetailIndex)) return false;
    return this.lockOf(item.index) === 'free';
  }

  /** The lock rule for the page at `index`, then the page becomes current. */
  private land(index: number, onLocked?: (() => void) | null): void {
    const drama = this.drama;
    const item = this.items[index];
    if (drama && item instanceof DramaDetailIndex) {
      const e = item.index;
      const lock = this.lockOf(e);
      if (lock === 'free' || lock === 'pending') {
        this.showLimit = false;
      } else if (lock === 'credit') {
        // Spent now, so that the next swipe sees the lowered count before any reply arrives.
        this.deps.setFreeDramaCount(this.deps.freeDramaCount() - 1);
        this.queue.push({ count: 1, notify: false, showLoading: false, onLocked });
        this.pump();
      } else {
        this.showLimit = true;
        onLocked?.();
        this.currentIndex = index;
        this.notifyListeners();
        return;
      }
      this.record(drama, e);
    }
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The episode reached: stored as the drama's last one and added to the watch history. */
  private record(drama: TheaterResp, e: number): void {
    drama.currentEpisode = e;
    this.historyVM.addPlayHistory(drama, drama.currentEpisode);
  }

  /**
   * The lock on the current page cleared (an ad unlock, a purchase): the episode it held back is recorded now,
   * as the page change it was.
   */
  private unlocked(): void {
    if (!this.showLimit) return;
    this.showLimit = false;
    const drama = this.drama;
    const item = this.items[this.currentIndex];
    if (drama && item instanceof DramaDetailIndex) this.record(drama, item.index);
  }

  private pump(): void {
    const drama = this.drama;
    if (this.inFlight || !drama) return;
    const u = this.queue.shift();
    if (!u) return;
    this.inFlight = u;
    const freeNum = drama.getFreeNum + u.count;
    this.request(Api.unlockDrama, ApiParams.unlockDrama(String(drama.id ?? ''), freeNum, !u.notify), {
      onStart: () => {
        if (u.showLoading) this.showPbDialog({ text: '解锁中...' });
      },
      onSuccess: (data) => {
        if (u.showLoading) this.closePbDialog();
        this.inFlight = null;
        drama.freeNum = Math.max(drama.getFreeNum, freeNum);
        if (typeof data === 'number' && Number.isInteger(data)) {
          // Credits already spent locally for unlocks not yet sent stay spent.
          const waiting = this.queue.filter((q) => !q.notify).length;
          this.deps.setFreeDramaCount(Math.max(0, data - waiting));
        } else {
          XXLog.e('updateFreeNum error: ' + JSON.stringify(data ?? null));
        }
        XXLog.i('unlockDrama success');
        if (u.notify) {
          this.unlocked();
          this.notifyListeners();
        } else {
          this.deps.toast('当前已使用免费次数解锁1集，还剩' + this.deps.freeDramaCount() + '次解锁机会');
        }
        this.pump();
      },
      onError: (code, msg) => {
        if (u.showLoading) this.closePbDialog();
        this.inFlight = null;
        this.deps.toast(msg);
        XXLog.e('unlockDrama error, code: ' + code + ', msg: ' + msg);
        if (!u.notify) this.refuseCredits(u);
        this.pump();
      },
    });
  }

  /**
   * The server refused a credit unlock: the credits of it and of the credit unlocks queued behind it go back,
   * and the current episode locks when it is no longer covered.
   */
  private refuseCredits(u: Unlock): void {
    const dropped = this.queue.filter((q) => !q.notify);
    for (const q of dropped) this.queue.splice(this.queue.indexOf(q), 1);
    this.deps.setFreeDramaCount(this.deps.freeDramaCount() + 1 + dropped.length);
    const e = this.getCurrentEpisode();
    const drama = this.drama;
    if (!drama || e < 1) return;
    const lock = this.lockOf(e);
    if (lock === 'free' || lock === 'pending') return;
    this.showLimit = true;
    (dropped[dropped.length - 1]?.onLocked ?? u.onLocked)?.();
    this.notifyListeners();
  }

  private onPayEvent(e: PayEvent): void {
    if (!e.success) {
      this.deps.toast(e.text ?? payFailText(e.productType));
      return;
    }
    this.deps.toast(e.text ?? paySuccessText(e.productType));
    // The event only says a payment went through; the episodes open once the session knows the user is VIP.
    if (this.deps.isVip()) {
      this.unlocked();
      this.notifyListeners();
    }
  }
}

function toDrama(args: unknown): TheaterResp | null {
  if (args instanceof TheaterResp) return args;
  if (typeof args !== 'object' || args === null) return null;
  try {
    return TheaterResp.fromJson(args);
  } catch (e) {
    XXLog.e('drama argument unreadable: ' + String(e));
    return null;
  }
}
