import { zoneHandler } from '../../../lib_base/x_app/handleError';
import { OrbitGromoreAdsNative, type OrbitGromoreAdsPlugin } from '../../../plugins/gromore_ads';
import { toDisposable, type IDisposable } from '../../../lib_base/util/Disposable';
import { AdEvent } from './AdEvent';

let plugin: OrbitGromoreAdsPlugin = OrbitGromoreAdsNative;

function flag(method: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Error(`${method}: the shell answered ${JSON.stringify(value)}, not a flag`);
  return value;
}

function ids(method: string, value: unknown): number[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
    throw new Error(`${method}: the shell answered ${JSON.stringify(value)}, not a list of ids`);
  }
  return value as number[];
}

/**
 * The commands of the shell's ad bridge, with the argument maps it expects, and its event stream parsed
 * into `AdEvent`s. Only the ad manager uses it.
 */
export class OrbitGromoreAds {
  static get plugin(): OrbitGromoreAdsPlugin {
    return plugin;
  }

  /** Tests: a fake shell. */
  static setPluginForTest(p: OrbitGromoreAdsPlugin): void {
    plugin = p;
  }

  static async initAd(appId: string): Promise<boolean> {
    const r = await plugin.initAd({ appId, config: null, useMediation: true, debug: false, limitPersonalAds: 0 });
    return flag('initAd', r.value);
  }

  static async showSplashAd(posId: string): Promise<boolean> {
    return flag('showSplashAd', (await plugin.showSplashAd({ posId, timeout: 3.5 })).value);
  }

  static async showRewardVideoAd(posId: string, userId: string): Promise<boolean> {
    const r = await plugin.showRewardVideoAd({ posId, orientation: 1, customData: 'customData', userId });
    return flag('showRewardVideoAd', r.value);
  }

  static async preload(rewardPosids: string[], userId: string): Promise<boolean> {
    const r = await plugin.preload({
      rewardPosids,
      insertPosids: [],
      feedPosids: [],
      feedWidth: 300,
      feedHeight: 150,
      feedCount: 1,
      concurrent: 2,
      interval: 2,
      orientation: 1,
      customData: 'customData',
      userId,
    });
    return flag('preload', r.value);
  }

  static async loadFeedAd(posId: string): Promise<number[]> {
    return ids('loadFeedAd', (await plugin.loadFeedAd({ posId, width: 300, height: 150, count: 3 })).value);
  }

  static async loadDrawFeedAd(posId: string, width: number, height: number): Promise<number[]> {
    return ids('loadDrawFeedAd', (await plugin.loadDrawFeedAd({ posId, width, height, count: 1 })).value);
  }

  static async setRewardVideoAdForceCloseBtn(showAwardAdForceClose: boolean): Promise<boolean> {
    const r = await plugin.setRewardVideoAdForceCloseBtn({ showAwardAdForceClose });
    return flag('setRewardVideoAdForceCloseBtn', r.value);
  }

  /** Subscribes to the event stream for the rest of the process. */
  /** Listens to the event stream until the answered disposable is disposed. */
  static onEventListener(callback: (event: AdEvent) => void): IDisposable {
    const handle = plugin.addListener('adEvent', (map) => hanleAdEvent(map, callback));
    return toDisposable(() => void handle.then((h) => h.remove()));
  }
}

/**
 * One event map: an absent one is ignored; one that fails its check goes to the error zone, not to the
 * callback, and the stream goes on.
 */
export function hanleAdEvent(map: Record<string, unknown> | null | undefined, callback: (event: AdEvent) => void): void {
  if (map === null || map === undefined) return;
  let event: AdEvent;
  try {
    event = AdEvent.fromJson(map);
  } catch (e) {
    zoneHandler(e);
    return;
  }
  callback(event);
}
