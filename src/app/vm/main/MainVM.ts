import { XXLog } from '../../../lib_base/log/XXLog';
import { Prefs } from '../../prefs/Prefs';
import { BaseVM } from '../../../lib_base/mvvm/BaseVM';
import { disposableTimeout } from '../../../lib_base/util/Disposable';
import { RedPacketCheckResp } from '../../bean/response/RedPacketCheckResp';
import { Api } from '../../net/Api';
import { PushManager } from '../../push/PushManager';
import { ConfigManager } from '../../service/ConfigManager';

const JUMP_DELAY_MS = 1000;

/** The pieces of the push manager the home checks use. */
export interface HomePush {
  isHomeOpened: boolean;
  readonly pendingMessage: unknown;
  handlePushMessage(): void;
}

export interface MainVMDeps {
  push(): HomePush | null;
  appOpenCount(): number;
  forcePayMode(): boolean;
}

function defaultPush(): HomePush | null {
  try {
    return PushManager.instance;
  } catch (e) {
    XXLog.e('MainVM->push manager unavailable: ' + String(e));
    return null;
  }
}

const defaultDeps: MainVMDeps = {
  push: defaultPush,
  appOpenCount: () => ConfigManager.instance.appOpenCount,
  forcePayMode: () => ConfigManager.instance.config?.forcePayMode === true,
};

/** Decides once per main page whether to open a drama, the VIP page, a pending push, or nothing. */
export class MainVM extends BaseVM {
  private readonly _deps: MainVMDeps;

  constructor(deps: Partial<MainVMDeps> = {}) {
    super();
    this._deps = { ...defaultDeps, ...deps };
    // From now on a tapped notification opens its page at once instead of waiting.
    const push = this._deps.push();
    if (push) push.isHomeOpened = true;
  }

  checkUiJump(
    onVip: (resp: RedPacketCheckResp) => void,
    onDrama: (resp: RedPacketCheckResp) => void,
    onNothing: () => void,
  ): void {
    this.request(Api.redPacketCheck, undefined, {
      onSuccess: (data) => this._decide(RedPacketCheckResp.fromJson(data), onVip, onDrama, onNothing),
      onError: (code, msg) => {
        XXLog.e('MainVM->red packet check error,code=' + code + ',msg=' + msg);
        // A notification tapped on a cold start waits for this check; a failed check must not lose it.
        this._handlePendingPush();
      },
    });
  }

  private _decide(
    resp: RedPacketCheckResp,
    onVip: (resp: RedPacketCheckResp) => void,
    onDrama: (resp: RedPacketCheckResp) => void,
    onNothing: () => void,
  ) {
    if (resp.drama && !Prefs.isDramaPlayed.get()) {
      Prefs.isDramaPlayed.set(true);
      this._later(() => onDrama(resp));
      return;
    }
    if (this._handlePendingPush()) return;
    if (resp.redirctToVip === true && (this._deps.appOpenCount() <= 2 || this._deps.forcePayMode())) {
      this._later(() => onVip(resp));
      return;
    }
    onNothing();
  }

  /** True when a pending push was there to handle. */
  private _handlePendingPush(): boolean {
    const push = this._deps.push();
    if (!push?.pendingMessage) return false;
    push.handlePushMessage();
    return true;
  }

  private _later(fn: () => void) {
    this._register(disposableTimeout(fn, JUMP_DELAY_MS));
  }
}
