/*
 * Checks how the reply records treat good, odd and damaged server data, using small literal
 * replies. The first group covers text turned into enumeration members. The second covers
 * selection, key names, defaults and the line between data that is tolerated and data that fails
 * the parse.
 */
import { describe, expect, it } from 'vitest';
import { PayType } from '../others/PayType';
import { PeriodType } from '../others/PeriodType';
import { ProductType } from '../others/ProductType';
import { AIResp, AIType } from './AIResp';
import { AlipayResp, AlipayType } from './AlipayResp';
import { DramaListResp } from './DramaListResp';
import { Product } from './Product';
import { RedPacketCheckResp } from './RedPacketCheckResp';
import { SearchRecsResp } from './SearchRecsResp';
import { SignRecallResp } from './SignRecallResp';
import { WaitRefundResp } from './WaitRefundResp';
import { WechatPayResp, WechatType } from './WechatPayResp';
import { WelfareIndexResp } from './WelfareIndexResp';

describe('enumerations from server text', () => {
  // The last row uses names that every plain object inherits. A parser that looked the text up as
  // a key of an ordinary object would find a function there instead of falling back to the unknown
  // member.
  it.each([
    { text: 'PAY_SIGN_WEEK', type: ProductType.PAY_SIGN_WEEK, period: 'WEEK', want: PeriodType.WEEK },
    { text: 'pay_sign_week', type: ProductType.UNKNOWN, period: 'week', want: PeriodType.unknown },
    { text: undefined, type: ProductType.UNKNOWN, period: undefined, want: PeriodType.unknown },
    { text: 'toString', type: ProductType.UNKNOWN, period: 'constructor', want: PeriodType.unknown },
  ])('product type $text, period $period', ({ text, type, period, want }) => {
    const p = Product.fromJson({ type: text, periodEnum: period });
    expect([p.type, p.periodEnum]).toEqual([type, want]);
  });

  it.each([
    {
      json: { wechatPayType: 'WechatH5' },
      get: (d: unknown) => WechatPayResp.fromJson(d).wechatPayType,
      want: WechatType.WechatH5,
    },
    {
      json: { wechatPayType: 'wechath5' },
      get: (d: unknown) => WechatPayResp.fromJson(d).wechatPayType,
      want: WechatType.UNKNOWN,
    },
    {
      json: { alipayType: 'ALIPAY_URL_SCHEMA' },
      get: (d: unknown) => AlipayResp.fromJson(d).alipayType,
      want: AlipayType.ALIPAY_URL_SCHEMA,
    },
    {
      json: { aiTypes: [{ type: 'anime' }, { type: 'Anime' }] },
      // The second entry differs only in its capital letter and must stay in the list as `unknown`
      // rather than be dropped.
      get: (d: unknown) => AIResp.fromJson(d).aiTypes!.map((t) => t.type),
      want: [AIType.anime, AIType.unknown],
    },
  ])('$json', ({ json, get, want }) => {
    expect(get(json)).toEqual(want);
  });
});

describe('reply records', () => {
  it('selects the first pay type of a product and keeps the server order', () => {
    // PAYPAL stands for a pay type the app does not know: it keeps its place as UNKNOWN and is not
    // selected.
    const p = Product.fromJson({ supportPayTypes: ['WECHAT_PAY', 'ALIPAY', 'PAYPAL'] });
    expect(p.supportPayTypes!.map((w) => [w.payType, w.selected])).toEqual([
      [PayType.WECHAT_PAY, true],
      [PayType.ALIPAY, false],
      [PayType.UNKNOWN, false],
    ]);
    // An empty list must stay empty and not turn into undefined, although there is no first entry
    // to select.
    expect(Product.fromJson({ supportPayTypes: [] }).supportPayTypes).toEqual([]);
  });

  it('reads the hot flag from "explode" and writes it as "isExplode" before "name"', () => {
    // The second entry has no `explode`, so the flag must come out as false rather than null.
    const r = SearchRecsResp.fromJson({ searchRecs: [{ name: '战神', explode: true }, { name: '总裁' }] });
    // The text, not a deep equality: the order of the keys is part of the form.
    expect(JSON.stringify(r.toJson())).toBe(
      '{"searchRecs":[{"isExplode":true,"name":"战神"},{"isExplode":false,"name":"总裁"}]}',
    );
    // A null list drops its key altogether, unlike the records that write null for absent values.
    expect(JSON.stringify(SearchRecsResp.fromJson({ searchRecs: null }).toJson())).toBe('{}');
  });

  it('keeps the odd wire keys and the defaults', () => {
    // The misspelled key is what the server sends, so correcting it in the record would lose the
    // value.
    expect(RedPacketCheckResp.fromJson({ redirctToVip: true }).redirctToVip).toBe(true);
    expect(WaitRefundResp.fromJson({}).time).toBe(0);
    // Built without a reply, so this pins the initial field values rather than the parser's
    // fallbacks.
    expect(new WechatPayResp().toJson()).toEqual({ wechatPayType: 'UNKNOWN', info: null, referer: '' });
    const recall = { scene: 1, show: true, productVO: { id: 'p1', price: 990, extra: 'kept' } };
    // `extra` is a key the app has no field for. Its survival shows that the nested product is
    // passed on whole.
    expect(SignRecallResp.fromJson(recall).toJson()).toEqual(recall);
  });

  it.each([
    {
      name: 'a list that is not a list',
      parse: () => DramaListResp.fromJson({ last: true, list: 'x' }),
      list: null,
    },
    {
      name: 'AI lists that are not lists',
      parse: () => AIResp.fromJson({ aiTypes: {}, banners: 3 }),
      list: null,
    },
  ])('treats $name as absent', ({ parse }) => {
    // Looks for arrays among the written values, so a record that turned the bad value into an
    // empty list would fail here too.
    expect(Object.values(parse().toJson()).filter((v) => Array.isArray(v))).toEqual([]);
  });

  // These cases mark the strict side: wrong scalar types, wrong entries and a wrong outer shape
  // must not be read as absent.
  it.each([
    { name: 'a text price', parse: () => Product.fromJson({ price: '990' }) },
    { name: 'a fractional price', parse: () => Product.fromJson({ price: 9.9 }) },
    { name: 'a task list of texts', parse: () => WelfareIndexResp.fromJson({ tasks: ['t1'] }) },
    {
      name: 'a withdrawal list that is an object',
      parse: () => WelfareIndexResp.fromJson({ withdrawUser: {} }),
    },
    { name: 'data that is a list', parse: () => WaitRefundResp.fromJson([]) },
  ])('fails the parse on $name', ({ parse }) => {
    // The function is passed uncalled so that `expect` can run it and catch the error itself.
    expect(parse).toThrow(TypeError);
  });
});
