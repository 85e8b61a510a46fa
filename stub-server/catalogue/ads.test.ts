/*
 * Checks how ad rewards turn into free episodes: tests play the ad network through the provider
 * routes, then call the app's grant and unlock routes as a registered visitor. A reported reward
 * waits in the catalogue's state until one grant or unlock spends it, so the order of reports and
 * calls decides each outcome. Refusals come as thrown errors, and the tests also read the state
 * back to see that a refusal left it alone.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogue } from './index';
import type { StubRequestContext } from './types';

const ctx = (token: string | null): StubRequestContext => ({ token, headers: {}, origin: 'http://127.0.0.1' });

function session() {
  const c = createCatalogue();
  const p = c.providerRoutes!;
  const user = c.routes['/api/user/visitorRegister']!({ androidId: 'x' }, ctx(null)) as { id: string; token: string };
  const as = (path: string, params: unknown = null) => c.routes[path]!(params, ctx(user.token));
  // The defaults describe a reward that can pay for a grant, so a test overrides just the field
  // whose effect it checks.
  const reward = (over: Partial<{ posId: string; userId: string; verified: boolean }> = {}) =>
    p['/ad/reward']!({ posId: 'stub-award', userId: user.id, customData: 'customData', verified: true, ...over }, ctx(null));
  const drama = (id: string) =>
    (as('/api/drama/dramaListByType', { type: '推荐', pageNumber: 1, pageSize: 100 }) as { list: { id: string; freeNum: number }[] }).list.find(
      (d) => d.id === id,
    )!;
  return { c, p, user, as, reward, drama };
}

describe('simulated ad network', () => {
  it('hands out scenarios per command as often as asked and records rewards', async () => {
    const { p } = session();
    // Each take lowers the entry's count: 2 becomes 1, then 0, which removes it, so the third take
    // of this command gives null. The splash entry below names no count and serves once.
    await p['/ad/scenario']!({ command: 'reward', scenario: 'unverified', times: 2 }, ctx(null));
    await p['/ad/scenario']!({ command: 'splash', scenario: 'silent' }, ctx(null));
    const take = async (command: string) => ((await p['/ad/scenario/take']!({ command }, ctx(null))) as { scenario: unknown }).scenario;
    expect([await take('reward'), await take('splash'), await take('reward'), await take('reward'), await take('splash')]).toEqual([
      'unverified',
      'silent',
      'unverified',
      null,
      null,
    ]);
    // The handler throws synchronously instead of returning a rejected promise, so the call is
    // wrapped in a function.
    expect(() => p['/ad/scenario']!({ command: 'reward', scenario: 'boom' }, ctx(null))).toThrow();

    await p['/ad/reward']!({ posId: 'a', userId: 'u1', customData: 'customData', verified: true }, ctx(null));
    expect(await p['/ad/rewards']!(null, ctx(null))).toEqual([{ posId: 'a', userId: 'u1', customData: 'customData', verified: true }]);
  });

  it('grants the award count once per verified reward of the user on the award slot', async () => {
    const s = session();
    const grant = () => s.as('/api/user/updateFreeDramaCount');
    const refused = (why: string) => expect(grant, why).toThrow('请先完整观看激励视频');
    refused('no reward at all');
    // Each of the three reports up to the next grant fails a single condition: verification, user
    // or slot. They stay in the list unspent, so the later success must pick its reward past them.
    s.reward({ verified: false });
    refused('an unverified reward');
    s.reward({ userId: 'u-other' });
    refused("another user's reward");
    s.reward({ posId: 'stub-banner' });
    refused('a reward on another slot');

    s.reward();
    // Paying also moves the user's last grant mark to the newest sequence number, so earlier
    // reports cannot pay later.
    const first = grant() as number;
    refused('the same reward twice');
    await s.p['/config']!({ adConfig: { adAwardUnlockCount: 3 } }, ctx(null));
    s.reward();
    // The route returns the user's new total, so the configured count of 3 shows as a difference
    // from the first result.
    expect(grant()).toBe(first + 3);
    // A refused grant changed nothing (read through a credit unlock of an episode open already, which spends none).
    expect(s.as('/api/drama/unlockDrama', { dramaId: 'd1001', freeNum: 1, reduceFreeCount: true })).toBe(first + 3);
  });

  it('opens episodes without a credit only for a verified reward, and keeps the drama as it was otherwise', () => {
    const s = session();
    const before = s.drama('d1001').freeNum;
    // With `reduceFreeCount` false the unlock asks for a reward instead of a credit; `freeNum` is
    // the episode number to open up to, not an amount to add.
    const unlock = () => s.as('/api/drama/unlockDrama', { dramaId: 'd1001', freeNum: before + 5, reduceFreeCount: false });
    expect(unlock).toThrow('请先完整观看激励视频');
    expect(s.drama('d1001').freeNum).toBe(before);
    s.reward();
    unlock();
    expect(s.drama('d1001').freeNum).toBe(before + 5);
    // What is open already needs nothing more.
    expect(() => s.as('/api/drama/unlockDrama', { dramaId: 'd1001', freeNum: before, reduceFreeCount: false })).not.toThrow();
    // The reward was spent on the unlock: the award grant needs a new one.
    expect(() => s.as('/api/user/updateFreeDramaCount')).toThrow('请先完整观看激励视频');
  });
});
