/*
 * Checks that clean-up runs once and at the right moment: when a held value is replaced or
 * cleared, when its holder is disposed, and when a subscription is cancelled. Clean-ups leave a
 * trace in an array or a mock, and timers run on the fake clock, so order and count can be
 * compared exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../provider/ChangeNotifier';
import { disposableTimeout, MutableDisposable, toDisposable, toSubscription } from './Disposable';

afterEach(() => vi.useRealTimers());

describe('MutableDisposable', () => {
  it('disposes the value it replaces, and anything set after it was disposed', () => {
    const ended: string[] = [];
    const item = (name: string) => toDisposable(() => ended.push(name));
    const holder = new MutableDisposable();
    const a = item('a');
    holder.value = a;
    // Setting the value already held must do nothing; disposing the old value here would end the
    // one still in use.
    holder.value = a;
    expect(ended).toEqual([]);
    holder.value = item('b');
    expect(ended).toEqual(['a']);
    holder.clear();
    expect(ended).toEqual(['a', 'b']);
    holder.value = item('c');
    holder.dispose();
    // A disposed holder keeps nothing: the late item ends at once and `value` stays undefined.
    holder.value = item('late');
    expect(ended).toEqual(['a', 'b', 'c', 'late']);
    expect(holder.value).toBeUndefined();
  });

  it('cancels a replaced timer', () => {
    vi.useFakeTimers();
    const fired: number[] = [];
    const holder = new MutableDisposable();
    holder.value = disposableTimeout(() => fired.push(1), 100);
    holder.value = disposableTimeout(() => fired.push(2), 100);
    // Both timers were due at 100 ms, so only the cancelled first one explains the single entry.
    vi.advanceTimersByTime(100);
    expect(fired).toEqual([2]);
  });
});

describe('subscriptions', () => {
  it('cancel once, whether disposed or called', () => {
    const cancel = vi.fn();
    const sub = toSubscription(cancel);
    sub.dispose();
    sub();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('a notifier ends its listeners and what it registered with one dispose', () => {
    vi.useFakeTimers();
    class Ticking extends ChangeNotifier {
      ticks = 0;
      constructor() {
        super();
        this._register(disposableTimeout(() => this.ticks++, 10));
      }
    }
    const n = new Ticking();
    const heard = vi.fn();
    const sub = n.addListener(heard);
    n.notifyListeners();
    sub.dispose();
    n.notifyListeners();
    expect(heard).toHaveBeenCalledTimes(1);
    // Disposed before the 10 ms have passed, so the registered timer never ticks.
    n.dispose();
    vi.advanceTimersByTime(10);
    expect(n.ticks).toBe(0);
  });
});
