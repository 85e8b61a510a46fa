import { DioUtils, type BaseResp } from '../../lib_base/net';
import { BaseReq } from '../bean/request/BaseReq';
import { CheckUpdateReq, UpdateScene } from '../bean/request/CheckUpdateReq';
import { DeviceHelper } from '../service/DeviceHelper';
import { Api, ApiParams, type LogUploadStatus } from './Api';

const post = (path: string, params?: unknown): Promise<BaseResp> =>
  DioUtils.instance.requestNetwork(path, params === undefined ? undefined : { params });

/**
 * The calls that services make and await; each hands back the whole envelope. Device-describing bodies are
 * built fresh at every call so they carry what is known at that moment.
 */
export class AppRepository {
  static getAppConfig = () => post(Api.appConfig, new BaseReq(DeviceHelper.instance.deviceInfo));
  static checkVisitorRegister = () => post(Api.visitorRegister, new BaseReq(DeviceHelper.instance.deviceInfo));
  static fetchUser = () => post(Api.fetchUser);

  /** Sent without waiting; the reply is of no interest. */
  static startApp(): void {
    void post(Api.startApp, new BaseReq(DeviceHelper.instance.deviceInfo));
  }

  static checkUpdate = () => post(Api.updateCheck, new CheckUpdateReq(UpdateScene.SPLASH, DeviceHelper.instance.deviceInfo));
  static getCategory = () => post(Api.dramaTypes);
  static updateJpushId = (registrationId: string) =>
    post(Api.updateJpushId, ApiParams.updateJpushId(registrationId));

  /** `anchor`: epoch ms of the newest stored message; none stored sends 0. */
  static getSiteMessages = (anchor: number | null | undefined) =>
    post(Api.getSiteMessages, ApiParams.getSiteMessages(anchor ?? 0));

  static getAppLogUpload = () => post(Api.getAppLogUpload);
  static updateLogStatus = (id: string, status: LogUploadStatus, { url = '' }: { url?: string } = {}) =>
    post(Api.updateLogStatus, ApiParams.updateLogStatus(id, status, url));

  static closeAccount = () => post(Api.closeAccount);
  static getWaitRefundInfo = () => post(Api.getWaitRefundInfo);
  static signRecall = () => post(Api.signRecall);
  static fetchUserWallet = () => post(Api.userWallet);
  static updateFreeDramaCount = () => post(Api.updateFreeDramaCount);
}
