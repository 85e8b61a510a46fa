import { asObject, optBool, optInt, optObj, type JsonObject } from './JsonFields';
import { Product } from './Product';

/** Whether to recall the user with a floating offer: scene 0 the home red packet, 1 the old-user offer. */
export class SignRecallResp {
  scene?: number;
  show?: boolean;
  productVO?: Product;
  private _productJson?: JsonObject;

  static fromJson(data: unknown): SignRecallResp {
    const j = asObject(data, 'SignRecallResp');
    const r = new SignRecallResp();
    r.scene = optInt(j, 'scene');
    r.show = optBool(j, 'show');
    r._productJson = optObj(j, 'productVO');
    r.productVO = r._productJson ? Product.fromJson(r._productJson) : undefined;
    return r;
  }

  toJson(): JsonObject {
    // The product goes back as it came.
    return { scene: this.scene ?? null, show: this.show ?? null, productVO: this._productJson ?? null };
  }
}
