import { WebPlugin } from '@capacitor/core';
import { adBadge, sceneSvg, stripSvg } from './art';
import {
  AD_VIEW_BANNER,
  AD_VIEW_FEED,
  type AdViewType,
  type CreateAdViewOptions,
  type InitAdArgs,
  type LoadFeedAdArgs,
  type OrbitGromoreAdsPlugin,
  type PreloadArgs,
  type SetForceCloseArgs,
  type ShowRewardVideoAdArgs,
  type ShowSplashAdArgs,
} from './definitions';

/** What the stub's simulation endpoints can make the next command of a kind do. */
export type AdSimScenario = 'nofill' | 'refused' | 'unverified' | 'answerFalse' | 'silent' | 'throw';
type Command = 'init' | 'splash' | 'reward' | 'feed' | 'draw' | 'banner';

export const SPLASH_SECONDS = 5;
export const REWARD_SECONDS = 6;
const LOAD_MS = 300;
const NO_FILL = 40001;
const REFUSED = 20005;

/**
 * A promise that stays pending, for the `silent` scenario; a caller that cannot wait needs its own
 * timeout.
 */
const never = <T>() => new Promise<T>(() => {});

function providerBase(): string {
  return import.meta.env.VITE_API_BASE_URL || location.origin;
}

/** Tells the stand-in provider what a real ad network would learn; without a stub server nothing is told. */
async function provider(path: string, body: unknown): Promise<unknown> {
  try {
    const r = await fetch(`${providerBase()}/__provider/ad/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const envelope = (await r.json()) as { status?: number; data?: unknown };
    // An answer counts only with status 0. Other statuses, network errors and bodies that are not
    // JSON all become null, so callers never have to catch.
    return envelope.status === 0 ? envelope.data : null;
  } catch {
    return null;
  }
}

async function takeScenario(command: Command, posId: string): Promise<AdSimScenario | null> {
  const data = await provider('scenario/take', { command, posId });
  const s = (data as { scenario?: unknown } | null)?.scenario;
  // The string is not checked against the list: an unknown name matches no case later on, and the
  // command goes ahead as normal.
  return typeof s === 'string' ? (s as AdSimScenario) : null;
}

/**
 * Covers the page and is already attached when returned; the caller fills it and must remove it.
 */
function overlay(testId: string): HTMLDivElement {
  const el = document.createElement('div');
  el.dataset.testid = testId;
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-label', '广告');
  el.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#0F0E19;overflow:hidden;font-family:sans-serif;color:#fff;' +
    'touch-action:none;user-select:none';
  document.body.appendChild(el);
  return el;
}

function pill(text: string, testId: string, css: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.dataset.testid = testId;
  b.textContent = text;
  // `css` comes last so that it can override the defaults, as the placed ads' close button does
  // with its padding and font size.
  b.style.cssText =
    'position:absolute;z-index:3;border:0;border-radius:14px;padding:4px 12px;font-size:13px;line-height:20px;' +
    'color:#fff;background:rgba(0,0,0,.5);' +
    css;
  return b;
}

interface WebAdView {
  type: AdViewType;
  params: Record<string, unknown>;
  host: HTMLElement | null;
  content: HTMLElement | null;
  started: boolean;
}

/**
 * The browser's stand-in for the shell's ad mediation SDK. It shows full-screen simulated ads (a splash
 * with its countdown and skip, a rewarded video with its countdown and close button), draws banner, feed
 * and draw-feed ads into their placeholders, and sends the events in the order a real SDK does. A
 * verified reward is told to the stub server's simulation endpoint, as the ad network would tell its
 * server; the same endpoints let tests make the next command fail in the ways a real network does.
 */
export class OrbitGromoreAdsWeb extends WebPlugin implements OrbitGromoreAdsPlugin {
  private forceClose = false;
  private nextAdId = 1001;
  private readonly views = new Map<number, WebAdView>();

  private emit(adId: string, action: string, extra: Record<string, unknown> = {}) {
    this.notifyListeners('adEvent', { adId, action, ...extra });
  }

  /** A scenario's effect on a command's answer; null when the command goes ahead. */
  private answerOf(s: AdSimScenario | null): Promise<{ value: unknown }> | null {
    if (s === 'answerFalse') return Promise.resolve({ value: false });
    if (s === 'silent') return never();
    if (s === 'throw') return Promise.reject(new Error('ad sdk error (模拟)'));
    return null;
  }

  /**
   * Returns whether the scenario makes the ad fail. The error event waits for LOAD_MS, so the
   * command answers before the event arrives.
   */
  private failLater(posId: string, s: AdSimScenario | null): boolean {
    if (s !== 'nofill' && s !== 'refused') return false;
    setTimeout(() => {
      if (s === 'refused') this.emit(posId, 'onAdError', { errCode: REFUSED, errMsg: '广告位已被拒绝(模拟)' });
      else this.emit(posId, 'onAdError', { errCode: NO_FILL, errMsg: '暂无广告填充(模拟)' });
    }, LOAD_MS);
    return true;
  }

  async initAd(_args: InitAdArgs) {
    return this.answerOf(await takeScenario('init', '')) ?? { value: true };
  }

  async setRewardVideoAdForceCloseBtn({ showAwardAdForceClose }: SetForceCloseArgs) {
    // Read when a reward ad opens, so a change does not affect one already on screen.
    this.forceClose = showAwardAdForceClose === true;
    return { value: true };
  }

  async preload(_args: PreloadArgs) {
    return { value: true };
  }

  async showSplashAd({ posId }: ShowSplashAdArgs) {
    const s = await takeScenario('splash', posId);
    const answer = this.answerOf(s);
    if (answer) return answer;
    // With `nofill` or `refused` the answer is still true; the failure shows only as onAdError.
    if (!this.failLater(posId, s)) setTimeout(() => this.runSplash(posId), LOAD_MS);
    return { value: true };
  }

  private runSplash(posId: string) {
    const el = overlay('sim-splash-ad');
    // Set before the button is appended, because assigning innerHTML discards existing children.
    // The clock's remainder picks one of the five palettes.
    el.innerHTML = sceneSvg(Date.now() % 5, { cta: '点击了解详情' }) + adBadge();
    let left = SPLASH_SECONDS;
    const skip = pill(`跳过 ${left}`, 'sim-splash-skip', 'right:16px;top:calc(env(safe-area-inset-top,0px) + 16px)');
    el.appendChild(skip);
    // The one way out for both the countdown and the button. Clearing the timer and removing the
    // overlay together keep onAdClosed to one event; a skip sends onAdSkip first.
    const end = (skipped: boolean) => {
      clearInterval(timer);
      el.remove();
      if (skipped) this.emit(posId, 'onAdSkip');
      this.emit(posId, 'onAdClosed');
    };
    const timer = setInterval(() => {
      left -= 1;
      // Starting from 5, the label counts 4, 3, 2, 1 and the fifth tick closes the ad.
      if (left <= 0) end(false);
      else skip.textContent = `跳过 ${left}`;
    }, 1000);
    skip.addEventListener('click', () => end(true), { once: true });
    this.emit(posId, 'onAdLoaded');
    this.emit(posId, 'onAdPresent');
    this.emit(posId, 'onAdExposure');
    this.emit(posId, 'onAdEcpm', { ecmp: '1200', sdkName: 'sim', channel: 'web' });
  }

  async showRewardVideoAd({ posId, userId, customData }: ShowRewardVideoAdArgs) {
    const s = await takeScenario('reward', posId);
    const answer = this.answerOf(s);
    if (answer) return answer;
    if (!this.failLater(posId, s)) {
      setTimeout(() => this.runReward(posId, userId, customData, s !== 'unverified'), LOAD_MS);
    }
    return { value: true };
  }

  private runReward(posId: string, userId: string, customData: string, verified: boolean) {
    const el = overlay('sim-reward-ad');
    el.innerHTML =
      `<style>@keyframes simAdDrift{0%{transform:translate(-30%,0) scale(1)}50%{transform:translate(30%,-8%) scale(1.15)}` +
      `100%{transform:translate(-30%,0) scale(1)}}</style>` +
      sceneSvg(posId.length, { title: '精彩试玩', cta: '立即体验' }) +
      `<div data-testid="sim-reward-clip" style="position:absolute;left:35%;top:18%;width:30%;aspect-ratio:1;border-radius:50%;` +
      `background:radial-gradient(circle,#C7B8FF,rgba(165,142,255,0));animation:simAdDrift 3s ease-in-out infinite"></div>` +
      adBadge();
    let left = REWARD_SECONDS;
    const status = pill(`${left}s 后可获得奖励`, 'sim-reward-countdown', 'right:16px;top:calc(env(safe-area-inset-top,0px) + 16px)');
    const close = pill('关闭', 'sim-reward-close', 'left:16px;top:calc(env(safe-area-inset-top,0px) + 52px)');
    close.setAttribute('aria-label', '关闭广告');
    el.append(status, close);
    close.style.display = this.forceClose ? '' : 'none';
    const timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        status.textContent = `${left}s 后可获得奖励`;
        return;
      }
      clearInterval(timer);
      // The reward line shows once the network has answered and the reward is out, as the SDK's own screen
      // does after its server check: closing the video after reading it never loses the reward.
      void provider('reward', { posId, userId, customData, verified }).then(() => {
        if (!el.isConnected) return;
        this.emit(posId, 'onAdReward', {
          rewardType: 0,
          rewardVerify: verified,
          rewardAmount: 1,
          rewardName: '免费解锁',
          customData,
          userId,
        });
        status.textContent = verified ? '奖励已发放' : '奖励未通过校验';
        close.style.display = '';
      });
    }, 1000);
    close.addEventListener(
      'click',
      () => {
        clearInterval(timer);
        el.remove();
        this.emit(posId, 'onAdClosed');
      },
      { once: true },
    );
    this.emit(posId, 'onAdLoaded');
    this.emit(posId, 'onAdPresent');
    this.emit(posId, 'onAdExposure');
  }

  async loadFeedAd(args: LoadFeedAdArgs) {
    return this.load('feed', args);
  }

  async loadDrawFeedAd(args: LoadFeedAdArgs) {
    return this.load('draw', args);
  }

  private async load(command: 'feed' | 'draw', { posId, count }: LoadFeedAdArgs) {
    const s = await takeScenario(command, posId);
    const answer = this.answerOf(s);
    if (answer) return answer;
    // A failed load answers an empty list at once, and onAdError follows. Otherwise ids count on
    // from 1001 across feed and draw: loads of 3 and then 2 give 1001 to 1003, then 1004 and 1005.
    if (this.failLater(posId, s)) return { value: [] };
    return { value: Array.from({ length: Math.max(0, count) }, () => this.nextAdId++) };
  }

  async createAdView({ viewType, viewId, params }: CreateAdViewOptions) {
    this.views.set(viewId, { type: viewType, params, host: null, content: null, started: false });
    this.attach(viewId);
  }

  async updateAdView({ viewId }: { viewId: number }) {
    // The ad fills its placeholder through CSS; a placeholder that was not in the page yet is found now.
    this.attach(viewId);
  }

  async disposeAdView({ viewId }: { viewId: number }) {
    const v = this.views.get(viewId);
    v?.content?.remove();
    this.views.delete(viewId);
  }

  private attach(viewId: number) {
    const v = this.views.get(viewId);
    if (!v || v.content) return;
    // One fixed selector: a selector naming each view would leave an entry per view in the page's cache.
    const host = [...document.querySelectorAll<HTMLElement>('[data-ad-view]')].find(
      (el) => el.dataset.adView === String(viewId),
    );
    if (!host) return;
    v.host = host;
    const posId = String(v.params.posId ?? '');
    const content = document.createElement('div');
    content.dataset.testid = 'sim-ad-' + v.type.slice('orbit_gromore_ads_'.length);
    content.style.cssText = 'position:absolute;inset:0;overflow:hidden;border-radius:inherit;font-family:sans-serif';
    const seed = Number.parseInt(posId, 10) || posId.length;
    const strip = v.type === AD_VIEW_BANNER || v.type === AD_VIEW_FEED;
    // A full-page ad keeps its badge and close button clear of the page's own top row.
    content.innerHTML = strip ? stripSvg(seed) + adBadge() : sceneSvg(seed, { cta: '立即下载' }) + adBadge('left:12px;bottom:24px');
    const close = pill('×', 'sim-ad-close', (strip ? 'right:4px;top:4px;' : 'right:12px;bottom:20px;') + 'padding:0 8px;font-size:16px');
    close.setAttribute('aria-label', '关闭广告');
    content.appendChild(close);
    v.content = content;
    if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
    host.appendChild(content);
    if (v.type === AD_VIEW_BANNER) {
      // A banner shows nothing until the network has answered with an ad.
      content.style.visibility = 'hidden';
      close.addEventListener('click', () => {
        content.remove();
        this.emit(posId, 'onAdClosed');
      });
      void this.startBanner(v, posId);
    } else {
      close.addEventListener('click', () =>
        this.notifyListeners('adViewCall', { viewType: v.type, viewId, method: 'adClose' }),
      );
      if (!v.started) {
        v.started = true;
        this.emit(posId, 'onAdExposure');
      }
    }
  }

  private async startBanner(v: WebAdView, posId: string) {
    if (v.started) return;
    v.started = true;
    const s = await takeScenario('banner', posId);
    if (s === 'nofill' || s === 'refused') {
      v.content?.remove();
      this.failLater(posId, s);
      return;
    }
    if (!v.content?.isConnected) return;
    if (s === 'silent') {
      // The network never answers: the banner stays loading.
      v.content.dataset.simState = 'loading';
      return;
    }
    v.content.style.visibility = '';
    this.emit(posId, 'onAdLoaded');
    this.emit(posId, 'onAdPresent');
    this.emit(posId, 'onAdExposure');
  }
}
