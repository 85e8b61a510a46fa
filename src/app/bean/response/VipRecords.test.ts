/*
 * Pins how products and the VIP page's reply are read: which products ask for consent, what absent
 * or unknown values become, and which inputs are refused. Unknown enum names are tolerated and
 * become UNKNOWN, but a value of the wrong JSON type throws TypeError.
 */
import { describe, expect, it } from 'vitest';
import { PayType } from '../others/PayType';
import { PeriodType, periodTypeInfo } from '../others/PeriodType';
import { ProductType } from '../others/ProductType';
import { Product } from './Product';
import { VipPayInfoResp } from './VipPayInfoResp';

describe('Product', () => {
  // An unrecognised or absent type asks for consent, as FREE_SIGN does. With needRefund true the
  // unrecognised type no longer asks.
  it.each([
    { json: { type: 'NORMAL' }, need: false },
    { json: { type: 'FREE_SIGN' }, need: true },
    { json: { type: 'PAY_SIGN_MONTH', needRefund: true }, need: false },
    { json: { type: 'SOMETHING_NEW' }, need: true },
    { json: { type: 'SOMETHING_NEW', needRefund: true }, need: false },
    { json: {}, need: true },
  ])('asks for consent for $json: $need', ({ json, need }) => {
    expect(Product.fromJson(json).isAgreementNeedCheck).toBe(need);
  });

  it('reads absent keys with their defaults', () => {
    const p = Product.fromJson({ id: 'p1' });
    expect(p).toMatchObject({
      type: ProductType.UNKNOWN,
      periodEnum: PeriodType.unknown,
      needAnimation: false,
      needRefund: false,
      supportPayTypes: undefined,
      price: undefined,
    });
    expect(p.selectedPayType).toBe(PayType.UNKNOWN);
    expect(periodTypeInfo[Product.fromJson({ periodEnum: 'DAY' }).periodEnum].label).toBe('1小时');
  });

  // The unknown first entry keeps its place, so it is the one selected instead of ALIPAY. Its
  // received text is lost: writing gives "UNKNOWN".
  it('selects the first pay type even when it is unknown, and writes member names back', () => {
    const p = Product.fromJson({ supportPayTypes: ['PAYPAL', 'ALIPAY'] });
    expect(p.selectedPayType).toBe(PayType.UNKNOWN);
    expect(p.toJson().supportPayTypes).toEqual(['UNKNOWN', 'ALIPAY']);
  });

  // A single string is not wrapped into a list, and the number 19.9 is not turned into text.
  it.each([
    { key: 'needRefund', value: 'true' },
    { key: 'supportPayTypes', value: 'ALIPAY' },
    { key: 'btnPrice', value: 19.9 },
    { key: 'select', value: 1 },
  ])('fails on a wrong-typed "$key"', ({ key, value }) => {
    expect(() => Product.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('VipPayInfoResp', () => {
  it('leaves absent lists absent and parses every element of present ones', () => {
    const r = VipPayInfoResp.fromJson({
      products: [{ id: 'a', select: true }, { id: 'b' }],
      vipPrivileges: [{ desc: '免广告', icon: 'ic_x' }],
    });
    expect(r.dramaList).toBeUndefined();
    expect(r.vipOpenMoments).toBeUndefined();
    expect(r.autoConfirm).toBeUndefined();
    // The second product had no select key and reads as undefined, not false.
    expect(r.products!.map((p) => [p.id, p.select])).toEqual([
      ['a', true],
      ['b', undefined],
    ]);
    expect(r.vipPrivileges![0]!.desc).toBe('免广告');
  });

  // One bad product rejects the entire reply, so no partial product list is returned.
  it('fails when a product is not an object', () => {
    expect(() => VipPayInfoResp.fromJson({ products: ['p1'] })).toThrow(TypeError);
  });
});
