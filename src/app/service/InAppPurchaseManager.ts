import { XXLog } from '../../lib_base/log/XXLog';

export interface InAppPurchaseListener {
  onStart?: () => void;
  onResult?: (ok: boolean) => void;
  onError?: (code: number, msg: string) => void;
}

export const IAP_UNAVAILABLE = '当前设备不支持应用商店购买';

/**
 * The app-store purchase path exists for products sold through another platform's store. Here it answers at
 * once that it is not available, so a caller's progress dialog does not stay up waiting for a result.
 */
export class InAppPurchaseManager {
  private static _instance: InAppPurchaseManager | null = null;

  static get instance(): InAppPurchaseManager {
    return (InAppPurchaseManager._instance ??= new InAppPurchaseManager());
  }

  private _listener: InAppPurchaseListener | null = null;

  get listener(): InAppPurchaseListener | null {
    return this._listener;
  }

  buyProduct(productId: string, listener: InAppPurchaseListener): void {
    this._listener = listener;
    listener.onStart?.();
    XXLog.i('请求商品id ' + productId);
    XXLog.e('buyProduct error,' + IAP_UNAVAILABLE);
    listener.onError?.(0, IAP_UNAVAILABLE);
  }
}
