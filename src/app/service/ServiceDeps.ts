import type { BaseResp } from '../../lib_base/net/BaseResp';
import { Toast } from '../../lib_base/util/Toast';
import { AppRepository } from '../net/AppRepository';

/** The API calls the session, configuration and category services make; tests hand in fakes. */
export interface AppApi {
  getAppConfig(): Promise<BaseResp>;
  checkVisitorRegister(): Promise<BaseResp>;
  fetchUser(): Promise<BaseResp>;
  startApp(): unknown;
  closeAccount(): Promise<BaseResp>;
  getCategory(): Promise<BaseResp>;
  fetchUserWallet(): Promise<BaseResp>;
}

export function appApi(): AppApi {
  return AppRepository;
}

export function appToast(text: string): void {
  Toast.show(text);
}
