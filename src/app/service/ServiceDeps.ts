import { BaseResp } from '../../lib_base/net/BaseResp';

/** The API calls the session, configuration and category services make; AppRepository satisfies it. */
export interface AppApi {
  getAppConfig(): Promise<BaseResp>;
  checkVisitorRegister(): Promise<BaseResp>;
  fetchUser(): Promise<BaseResp>;
  startApp(): unknown;
  closeAccount(): Promise<BaseResp>;
  getCategory(): Promise<BaseResp>;
  fetchUserWallet(): Promise<BaseResp>;
}

const notWired = async () => new BaseResp(9999, 'api not wired');

let _api: AppApi = {
  getAppConfig: notWired,
  checkVisitorRegister: notWired,
  fetchUser: notWired,
  startApp: notWired,
  closeAccount: notWired,
  getCategory: notWired,
  fetchUserWallet: notWired,
};

let _toast: (text: string) => void = () => {};

export function appApi(): AppApi {
  return _api;
}

export function appToast(text: string): void {
  _toast(text);
}

/** Wires the real API and toast; the services read them at call time. */
export function wireServiceDeps(deps: { api?: AppApi; toast?: (text: string) => void }): void {
  if (deps.api) _api = deps.api;
  if (deps.toast) _toast = deps.toast;
}
