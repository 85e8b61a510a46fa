/*
 * Exercises the ad provider routes and the free-unlock grant against one fresh catalogue. The
 * steps share its state, so their order matters: scenarios are queued before they are taken, and
 * the award count is overridden only after the default has been measured.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogue } from './index';
import type { StubRequestContext } from './types';

const ctx = (token: string | null): StubRequestContext => ({ token, headers: {}, origin: 'http://127.0.0.1' });

describe('simulated ad network', () => {
  it('hands out scenarios per command as often as asked, records rewards, and grants the award count per user', async () => {
    const c = createCatalogue();
    const p = c.providerRoutes!;
    await p['/ad/scenario']!({ command: 'reward', scenario: 'unverified', times: 2 }, ctx(null));
    await p['/ad/scenario']!({ command: 'splash', scenario: 'silent' }, ctx(null));
    const take = async (command: string) => ((await p['/ad/scenario/take']!({ command }, ctx(null))) as { scenario: unknown }).scenario;
    // Array elements are awaited left to right, so takes of the two commands interleave. The
    // reward entry serves twice and the splash entry once; after that each command gets null.
    expect([await take('reward'), await take('splash'), await take('reward'), await take('reward'), await take('splash')]).toEqual([
      'unverified',
      'silent',
      'unverified',
      null,
      null,
    ]);
    // The handler throws synchronously, which toThrow needs; a rejected promise would not satisfy
    // it.
    expect(() => p['/ad/scenario']!({ command: 'reward', scenario: 'boom' }, ctx(null))).toThrow();

    await p['/ad/reward']!({ posId: 'a', userId: 'u1', customData: 'customData', verified: true }, ctx(null));
    expect(await p['/ad/rewards']!(null, ctx(null))).toEqual([{ posId: 'a', userId: 'u1', customData: 'customData', verified: true }]);

    const user = (await c.routes['/api/user/visitorRegister']!({ androidId: 'x' }, ctx(null))) as { token: string };
    const grant = () => c.routes['/api/user/updateFreeDramaCount']!(null, ctx(user.token));
    // The first grant is only a baseline, so the user's starting count does not matter.
    const first = (await grant()) as number;
    expect(await grant()).toBe(first + 5);
    await p['/config']!({ adConfig: { adAwardUnlockCount: 3 } }, ctx(null));
    // 5 from the second grant plus 3 from this one.
    expect(await grant()).toBe(first + 8);
  });
});
