/*
 * Reads a product for sale from the server's JSON, keeps the user's choice of pay type and writes
 * the product back. `Product.fromJson` wraps each accepted pay type in a `PayTypeWrapper` whose
 * `selected` flag can change later. The getters work from the current fields at each call, so they
 * follow such a change at once.
 */
import { parsePayType, PayType } from '../others/PayType';
import { parsePeriodType, PeriodType } from '../others/PeriodType';
import { parseProductType, ProductType } from '../others/ProductType';
import { asObject, optBool, optInt, optStr, optStrList, type JsonObject } from './JsonFields';

/** One accepted way to pay for a product, and whether it is the chosen one. */
export class PayTypeWrapper {
  /**
   * Nothing here clears the other flags when one is set, so code that changes the choice must do
   * that itself.
   */
  constructor(
    readonly payType: PayType,
    public selected: boolean,
  ) {}
}

/** A VIP product for sale. Prices are integer fen. */
export class Product {
  id?: string;
  title?: string;
  type: ProductType = ProductType.UNKNOWN;
  price?: number;
  periodPrice?: number;
  periodEnum: PeriodType = PeriodType.unknown;
  btnPrice?: number;
  priceUnit?: string;
  originalPrice?: number;
  vipDesc?: string;
  vipDescDelLine?: boolean;
  vipDesc2?: string;
  superscript?: string;
  buttonDesc?: string;
  trailDesc?: string;
  select?: boolean;
  newComer?: boolean;
  countDownSec?: number;
  discountFlag?: boolean;
  /** In the server's order; the first one starts selected. */
  supportPayTypes?: PayTypeWrapper[];
  needAnimation = false;
  needRefund = false;

  /** A signed product asks for the consent sheet; a full-refund product never does. */
  get isAgreementNeedCheck(): boolean {
    // An UNKNOWN type counts as signed here, so a product whose type is missing or unfamiliar
    // still asks for consent unless `needRefund` is true.
    return this.type !== ProductType.NORMAL && !this.needRefund;
  }

  /** The first chosen pay type, or UNKNOWN when none is chosen. */
  get selectedPayType(): PayType {
    // If several are flagged, the earliest in the list wins. An absent list, an empty one and one
    // with no flag set all give UNKNOWN.
    return this.supportPayTypes?.find((w) => w.selected)?.payType ?? PayType.UNKNOWN;
  }

  static fromJson(data: unknown): Product {
    const j = asObject(data, 'Product');
    const p = new Product();
    p.id = optStr(j, 'id');
    p.title = optStr(j, 'title');
    p.type = parseProductType(optStr(j, 'type'));
    // `optInt` accepts 990, meaning 9.90 yuan, but throws on 9.9 and on the text '990', so a price
    // in the wrong unit or type fails the product.
    p.price = optInt(j, 'price');
    p.periodPrice = optInt(j, 'periodPrice');
    p.periodEnum = parsePeriodType(optStr(j, 'periodEnum'));
    p.btnPrice = optInt(j, 'btnPrice');
    p.priceUnit = optStr(j, 'priceUnit');
    p.originalPrice = optInt(j, 'originalPrice');
    p.vipDesc = optStr(j, 'vipDesc');
    p.vipDescDelLine = optBool(j, 'vipDescDelLine');
    p.vipDesc2 = optStr(j, 'vipDesc2');
    p.superscript = optStr(j, 'superscript');
    p.buttonDesc = optStr(j, 'buttonDesc');
    p.trailDesc = optStr(j, 'trailDesc');
    p.select = optBool(j, 'select');
    p.newComer = optBool(j, 'newComer');
    p.countDownSec = optInt(j, 'countDownSec');
    p.discountFlag = optBool(j, 'discountFlag');
    // ['WECHAT_PAY', 'ALIPAY'] becomes two wrappers with only index 0 selected. An unfamiliar name
    // stays in the list as UNKNOWN, so positions do not shift, and an absent list stays undefined.
    p.supportPayTypes = optStrList(j, 'supportPayTypes')?.map(
      (t, i) => new PayTypeWrapper(parsePayType(t), i === 0),
    );
    // These two flags fall back to false, unlike the other booleans, which stay undefined when the
    // server leaves them out.
    p.needAnimation = optBool(j, 'needAnimation') ?? false;
    p.needRefund = optBool(j, 'needRefund') ?? false;
    return p;
  }

  toJson(): JsonObject {
    // The pay types go out as a plain list without their `selected` flags. Reading the result
    // again therefore selects the first one, whatever the user had chosen.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      type: this.type,
      price: this.price ?? null,
      periodPrice: this.periodPrice ?? null,
      periodEnum: this.periodEnum,
      btnPrice: this.btnPrice ?? null,
      priceUnit: this.priceUnit ?? null,
      originalPrice: this.originalPrice ?? null,
      vipDesc: this.vipDesc ?? null,
      vipDescDelLine: this.vipDescDelLine ?? null,
      vipDesc2: this.vipDesc2 ?? null,
      superscript: this.superscript ?? null,
      buttonDesc: this.buttonDesc ?? null,
      trailDesc: this.trailDesc ?? null,
      select: this.select ?? null,
      newComer: this.newComer ?? null,
      countDownSec: this.countDownSec ?? null,
      discountFlag: this.discountFlag ?? null,
      supportPayTypes: this.supportPayTypes ? this.supportPayTypes.map((w) => w.payType) : null,
      needAnimation: this.needAnimation,
      needRefund: this.needRefund,
    };
  }
}
