/*
 * Checks that three plugin calls issued together, while the 5 ms loader is still pending, share
 * one instance: `made` counts constructions, and because `n` belongs to the instance, separate
 * instances would each answer 1 instead of 1, 2 and 3.
 */
import { registerPlugin, WebPlugin, type Plugin } from '@capacitor/core';
import { expect, it } from 'vitest';
import { webOnce } from './webOnce';

interface CounterPlugin extends Plugin {
  bump(): Promise<{ n: number }>;
}

class CounterWeb extends WebPlugin implements CounterPlugin {
  private n = 0;
  async bump() {
    return { n: ++this.n };
  }
}

it('sends calls made before the first load finishes to one web instance', async () => {
  let made = 0;
  const load = () =>
    new Promise<CounterWeb>((r) =>
      setTimeout(() => {
        made++;
        r(new CounterWeb());
      }, 5),
    );
  const Counter = registerPlugin<CounterPlugin>('CounterOnceTest', { web: webOnce(load) });
  const results = await Promise.all([Counter.bump(), Counter.bump(), Counter.bump()]);
  expect(made).toBe(1);
  expect(results.map((r) => r.n).sort()).toEqual([1, 2, 3]);
});
