/*
 * Checks the phone pattern against valid and malformed input, then how `Validator` walks a rule
 * list. The outcome is read from the returned flag, the calls to the action and the text held by
 * the shared toast store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../util/Toast';
import { BoolRule, NotEmptyRule, PhoneRule, type ValidateRule } from './ValidateRule';
import { Validator } from './Validator';

// The toast store is static, so a message left by one test would still be current in the next.
afterEach(() => Toast.dismissAll());

describe('PhoneRule', () => {
  it.each([
    ['13800138000', true],
    ['19999999999', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013 800', false],
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
    [null, false],
  ])('%j passes: %s', (value, ok) => {
    expect(new PhoneRule(value, 'x').validate()).toBe(ok);
  });
});

describe('Validator', () => {
  it('stops at the first failing rule and toasts only its message', () => {
    // A spy in place of a real rule shows whether `validate` was called at all, which the returned
    // flag can't tell.
    const later = { message: 'later', validate: vi.fn(() => false) } as unknown as ValidateRule;
    const action = vi.fn();
    const v = new Validator([
      new PhoneRule('2380013800', '请输入正确的手机号码'),
      new NotEmptyRule('', '请输入验证码'),
      later,
    ]);
    expect(v.validate(action)).toBe(false);
    expect(Toast.current).toBe('请输入正确的手机号码');
    expect(later.validate).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
  });

  it('runs the action only when every rule passes, and at once with no rules', () => {
    const action = vi.fn();
    expect(new Validator([]).validate(action)).toBe(true);
    const form = (phone: string, code: string, agreed: boolean) =>
      new Validator([
        new PhoneRule(phone, '请输入正确的手机号码'),
        new NotEmptyRule(code, '请输入验证码'),
        new BoolRule(agreed, '请阅读并同意用户协议和隐私政策'),
      ]);
    expect(form('13800138000', '1234', true).validate(action)).toBe(true);
    // One call came from the empty rule list, one from the complete form; the refused form below
    // must leave the count at 2.
    expect(action).toHaveBeenCalledTimes(2);
    expect(form('13800138000', '1234', false).validate(action)).toBe(false);
    expect(Toast.current).toBe('请阅读并同意用户协议和隐私政策');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shows nothing for a failing rule without a message', () => {
    expect(new Validator([new BoolRule(false)]).validate(() => {})).toBe(false);
    expect(Toast.current).toBeNull();
  });
});
