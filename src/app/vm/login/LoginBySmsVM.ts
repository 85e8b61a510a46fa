import { BaseVM, type RequestCallbacks } from '../../../lib_base/mvvm/BaseVM';
import { ExceptionHandle } from '../../../lib_base/net/ExceptionHandle';
import { Toast } from '../../../lib_base/util/Toast';
import { PhoneRule } from '../../../lib_base/validation/ValidateRule';
import { UserResp } from '../../bean/response/UserResp';
import { Api, ApiParams } from '../../net/Api';
import { UserManager } from '../../service/UserManager';

export const PHONE_INVALID_MSG = '请输入正确的手机号码';

/**
 * The step every login ends with: the server's updated user becomes the session user and is saved, and only
 * then the caller hears of the success.
 */
export function loginSuccess(cb: RequestCallbacks): (data: unknown) => void {
  return (data) => {
    let user: UserResp;
    try {
      user = UserResp.fromJson(data);
    } catch {
      // An unreadable user is a failed login, not an exception that would leave the progress dialog up.
      const err = ExceptionHandle.getNetError(ExceptionHandle.parseError);
      cb.onError?.(err.code, err.msg);
      return;
    }
    UserManager.instance.updateUser(user, { saveLocal: true });
    cb.onSuccess?.(data);
  };
}

/** SMS login: asks for a code and binds the number to the visitor with it. */
export class LoginBySmsVM extends BaseVM {
  /** A bind is under way: taps before it has answered send nothing (each wrong code spends one of few tries). */
  private _binding = false;

  /** True when a code was sent (the countdown may start). */
  async getSmsCode(phone: string): Promise<boolean> {
    if (!new PhoneRule(phone).validate()) {
      Toast.show(PHONE_INVALID_MSG);
      return false;
    }
    const resp = await this.requestSync(Api.getSmsCode, ApiParams.getSmsCode(phone));
    if (resp.status === 0) {
      Toast.show('发送成功');
      return true;
    }
    Toast.show(resp.msg);
    return false;
  }

  bindMobileBySmsCode(phone: string, code: string, cb: RequestCallbacks): void {
    if (this._binding) return;
    this._binding = true;
    const done = loginSuccess(cb);
    this.request(Api.bindMobileBySmsCode, ApiParams.bindMobileBySmsCode(phone, code), {
      onStart: cb.onStart,
      onSuccess: (data) => {
        this._binding = false;
        done(data);
      },
      onError: (c, msg) => {
        this._binding = false;
        cb.onError?.(c, msg);
      },
    });
  }
}
