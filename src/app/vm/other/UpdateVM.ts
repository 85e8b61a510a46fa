/*
 * Asks the server about an app update in two ways: as a promise for start-up and through callbacks
 * for the settings page. Both send the device information with their own scene to the same path,
 * and both run the reply through one parser that logs a malformed one and gives null.
 */
import { XXLog } from '../../../lib_base/log/XXLog';
import { BaseVM } from '../../../lib_base/mvvm/BaseVM';
import { DioUtils } from '../../../lib_base/net/DioUtils';
import { CheckUpdateReq, UpdateScene } from '../../bean/request/CheckUpdateReq';
import { UpdateCheckResp } from '../../bean/response/UpdateCheckResp';
import { Api } from '../../net/Api';
import { DeviceHelper } from '../../service/DeviceHelper';

export const UPDATE_CHECK_PATH = Api.updateCheck;

function parse(data: unknown): UpdateCheckResp | null {
  try {
    return UpdateCheckResp.fromJson(data);
  } catch (e) {
    XXLog.e('update check reply error,' + String(e));
    return null;
  }
}

export class UpdateVM extends BaseVM {
  /** The start-up check: no view-state change; null for a failed check or a reply that does not parse. */
  async checkUpdate(): Promise<UpdateCheckResp | null> {
    const resp = await DioUtils.instance.requestNetwork(UPDATE_CHECK_PATH, {
      params: new CheckUpdateReq(UpdateScene.SPLASH, DeviceHelper.instance.deviceInfo).toJson(),
    });
    if (resp.status !== 0) {
      XXLog.e('check update error,code=' + resp.status + ',msg=' + resp.msg);
      return null;
    }
    return parse(resp.data);
  }

  /** The settings page's check, through the view-model request. */
  checkUpdateAsync(cb: {
    onStart?: () => void;
    onSuccess: (resp: UpdateCheckResp) => void;
    onError?: (code: number, msg: string) => void;
  }): void {
    this.request(UPDATE_CHECK_PATH, new CheckUpdateReq(UpdateScene.SETTING, DeviceHelper.instance.deviceInfo).toJson(), {
      onStart: cb.onStart,
      onSuccess: (data) => {
        // A reply can succeed as a request and still not parse. It then goes to onError with code
        // 9999, and a caller that passed no onError hears nothing, since only the log records it.
        const r = parse(data);
        if (r) cb.onSuccess(r);
        else cb.onError?.(9999, '数据解析错误');
      },
      onError: cb.onError,
    });
  }
}
