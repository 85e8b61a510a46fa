/*
 * Holds two optional display texts from the reply; a value that is not text, such as a numeric
 * amount, fails the parse.
 */
import { asObject, optStr, type JsonObject } from './JsonFields';

/** Texts of the mine tab. */
export class MyDataResp {
  loginText?: string;
  productAmount?: string;

  static fromJson(data: unknown): MyDataResp {
    const j = asObject(data, 'MyDataResp');
    const r = new MyDataResp();
    r.loginText = optStr(j, 'loginText');
    r.productAmount = optStr(j, 'productAmount');
    return r;
  }

  toJson(): JsonObject {
    return { loginText: this.loginText ?? null, productAmount: this.productAmount ?? null };
  }
}
