/*
 * Checks the reply envelope from body text to printed form: parseData accepts only an object,
 * fromJson checks its two required fields, and String() goes through toString. The tests share no
 * state and need no server or client.
 */
import { describe, expect, it } from 'vitest';
import { BaseResp, parseData } from './BaseResp';

describe('BaseResp', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no data', { status: 0, msg: 'ok' }, '{status:0,msg:ok,data:null}'],
    ['null data', { status: 0, msg: 'ok', data: null }, '{status:0,msg:ok,data:null}'],
    ['object data', { status: 3, msg: '失败', data: { a: [1] } }, '{status:3,msg:失败,data:{"a":[1]}}'],
  ])('reads and prints an envelope with %s', (_name, json, text) => {
    expect(String(BaseResp.fromJson(json))).toBe(text);
  });

  // fromJson passes a third constructor argument only when the key exists. Both replies print as
  // data:null, so only reading the field tells them apart.
  it('keeps an absent "data" key apart from a null one', () => {
    expect(BaseResp.fromJson({ status: 0, msg: '' }).data).toBeUndefined();
    expect(BaseResp.fromJson({ status: 0, msg: '', data: null }).data).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text status', { status: '0', msg: 'ok' }],
    ['a fractional status', { status: 0.5, msg: 'ok' }],
    ['a missing status', { msg: 'ok' }],
    ['a null msg', { status: 0, msg: null }],
    ['a missing msg', { status: 0 }],
  ])('refuses %s with a TypeError', (_name, json) => {
    expect(() => BaseResp.fromJson(json)).toThrow(TypeError);
  });

  it('parses only JSON objects', () => {
    expect(parseData('{"a":1}')).toEqual({ a: 1 });
    // This text is not JSON, so JSON.parse throws the SyntaxError itself; ExceptionHandle turns
    // that into 1001, but the TypeErrors below into 9999.
    expect(() => parseData('No response data')).toThrow(SyntaxError);
    for (const t of ['null', '[1]', '"x"', '3']) expect(() => parseData(t)).toThrow(TypeError);
  });
});
