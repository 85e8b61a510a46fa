/*
 * Tests the input filter, the resend countdown of the code button, and the field that joins them.
 * CodeCountdown is driven directly with a request the test resolves by hand, so its pending,
 * counting and idle states can be checked apart. The field tests then cover the timer's end on
 * unmount and the filtered value handed to `onChange`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown, filterInput, XTextField, type KeyboardKind } from './XTextField';

describe('filterInput', () => {
  // The text keyboard drops 中文 yet lets 〇 through, and the password one keeps punctuation such as
  // the exclamation mark.
  it.each<[KeyboardKind, string, string]>([
    ['phone', '13a8-00 1b38000', '13800138000'],
    ['number', '12x34', '1234'],
    ['text', 'abc中文123', 'abc123'],
    ['visiblePassword', 'Pass汉字word!', 'Password!'],
    ['text', '〇ABC', '〇ABC'],
  ])('%s keyboard: %s -> %s', (kind, input, out) => {
    expect(filterInput(kind, input)).toBe(out);
  });
});

describe('CodeCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes one tap while the request is pending and counts only after a sent code', async () => {
    const c = new CodeCountdown();
    // Holds the promise's resolver, so the request stays pending until the test answers it.
    let answer!: (v: boolean) => void;
    const action = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const first = c.tap(action);
    void c.tap(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(c.clickable).toBe(false);
    // While the request is pending the button is blocked, but its label does not change yet.
    expect(c.label('获取验证码')).toBe('获取验证码');
    answer(true);
    await first;
    expect(c.label('获取验证码')).toBe('（60 s）');
    await c.tap(action);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(c.label('x')).toBe('（59 s）');
    // 59 s less 58 gives the last label, 1 s; the tick after it restores the button and clears the
    // timer.
    vi.advanceTimersByTime(58_000);
    expect(c.label('x')).toBe('（1 s）');
    vi.advanceTimersByTime(1000);
    expect(c.clickable).toBe(true);
    expect(c.label('获取验证码')).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['false', async () => false],
    ['a failure', async () => Promise.reject(new Error('net'))],
  ])('stays clickable after %s', async (_n, action) => {
    const c = new CodeCountdown();
    // `tap` has to absorb the rejection itself, or this await would throw.
    await c.tap(action);
    expect(c.clickable).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends its countdown with the field', async () => {
    const { unmount } = render(
      <XTextField
        testId="f"
        value=""
        onChange={() => {}}
        maxLength={6}
        keyboardType="number"
        hintText="h"
        getVCode={() => true}
      />,
    );
    // The async `act` lets the promise behind the tap settle before the label is read.
    await act(async () => fireEvent.click(screen.getByTestId('f-code')));
    expect(screen.getByTestId('f-code').textContent).toBe('（60 s）');
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    await act(async () => {});
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps only what the keyboard allows, up to the length limit', () => {
    const onChange = vi.fn();
    render(
      <XTextField
        testId="p"
        value=""
        onChange={onChange}
        maxLength={11}
        keyboardType="phone"
        hintText="请输入手机号"
      />,
    );
    const input = screen.getByPlaceholderText('请输入手机号');
    expect(input.getAttribute('inputmode')).toBe('tel');
    // Filtering comes before the cut: without the letter there are 14 digits, of which the first
    // 11 stay. Cutting first would leave only 10.
    fireEvent.change(input, { target: { value: '1a3800138000999' } });
    expect(onChange).toHaveBeenLastCalledWith('13800138000');
  });
});
