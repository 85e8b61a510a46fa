import { XXLog } from '../../../lib_base/log/XXLog';
import type { BaseResp } from '../../../lib_base/net';
import { Toast } from '../../../lib_base/util/Toast';
import { AppRepository } from '../../net/AppRepository';
import { AdManager } from '../../service/ad/AdManager';
import { ConfigManager } from '../../service/ConfigManager';
import { UserManager } from '../../service/UserManager';

export const DEFAULT_AWARD_UNLOCK_COUNT = 5;

export interface UnlockDramaDeps {
  showAwardAd(onReward: () => void, onFail: () => void, onLoaded: () => void, onStart: () => void): void;
  countRewardToday(): void;
  requestGrant(): Promise<BaseResp>;
  /** The configuration's award count; throws while no configuration is loaded. */
  awardUnlockCount(): number;
  setFreeDramaCount(count: number): void;
  toast(text: string): void;
}

const defaultDeps = (): UnlockDramaDeps => ({
  showAwardAd: (r, f, l, s) => void AdManager.instance.showAwardAd(r, f, l, s),
  countRewardToday: () => ConfigManager.instance.updateRewardAdCountByToday(),
  requestGrant: () => AppRepository.updateFreeDramaCount(),
  awardUnlockCount: () => {
    const config = ConfigManager.instance.config;
    if (!config) throw new Error('config not loaded');
    return config.csjAdConfig.adAwardUnlockCount ?? DEFAULT_AWARD_UNLOCK_COUNT;
  },
  setFreeDramaCount: (n) => UserManager.instance.updateFreeDramaCount(n),
  toast: (t) => Toast.show(t),
});

/**
 * Plays the rewarded video of the award sheet and turns a verified reward into free unlocks on the server.
 * Lives for the whole run, so a reward that arrives after the sheet has gone is still granted.
 */
export class UnlockDramaVm {
  private static _instance: UnlockDramaVm | null = null;

  static get instance(): UnlockDramaVm {
    return (UnlockDramaVm._instance ??= new UnlockDramaVm());
  }

  static resetForTest(deps: Partial<UnlockDramaDeps> = {}): UnlockDramaVm {
    return (UnlockDramaVm._instance = new UnlockDramaVm(deps));
  }

  private readonly deps: UnlockDramaDeps;

  private constructor(deps: Partial<UnlockDramaDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  loadAwardAd(onLoaded: () => void, onFail: () => void): void {
    this.deps.showAwardAd(
      () => void this.reward().catch((e: unknown) => XXLog.e('获取会员权益失败,异常：' + String(e))),
      onFail,
      onLoaded,
      () => {},
    );
  }

  /** The grant for one verified reward; resolves when its toast is shown. */
  async reward(): Promise<void> {
    const d = this.deps;
    d.countRewardToday();
    const resp = await d.requestGrant();
    if (resp.status !== 0) {
      d.toast(resp.msg);
      return;
    }
    try {
      const count = resp.data;
      if (typeof count !== 'number' || !Number.isInteger(count)) {
        throw new TypeError('data is not an integer: ' + JSON.stringify(count ?? null));
      }
      const n = d.awardUnlockCount();
      d.setFreeDramaCount(count);
      d.toast('恭喜您获得' + n + '集会员权益');
    } catch (e) {
      XXLog.e('获取会员权益失败,异常：' + String(e));
      d.toast('获取会员权益失败');
    }
  }
}
