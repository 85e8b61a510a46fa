// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createCatalogue } from './index';
import { DRAMAS } from './seed';
import type { StubRequestContext } from './types';

/**
 * A null token stands for a call with no user behind it, as registering and the provider routes
 * need here.
 */
const ctx = (token: string | null): StubRequestContext => ({ token, headers: {}, origin: 'http://127.0.0.1' });
const DRAMA = DRAMAS[0]!;

/**
 * Each call builds its own in-memory catalogue and registers one visitor on it, so credits,
 * rewards and open episodes never carry over from one case to the next. Handlers are called
 * directly, with no HTTP in between.
 */
function session() {
  const c = createCatalogue();
  const p = c.providerRoutes!;
  const user = c.routes['/api/user/visitorRegister']!({ androidId: 'dev-unlock' }, ctx(null)) as { id: string; token: string };
  const as = (path: string, params: unknown = null) => c.routes[path]!(params, ctx(user.token));
  // Reports one verified ad view for this user. It opens nothing by itself; an unlock with
  // reduceFreeCount false spends it later.
  const reward = () => p['/ad/reward']!({ posId: 'stub-award', userId: user.id, customData: '', verified: true }, ctx(null));
  // Reads the open count back through the public list instead of the state, so the test sees what
  // the app would. 100 is the largest page the server accepts, and the drama has to be on that
  // first page.
  const open = () =>
    (as('/api/drama/dramaListByType', { type: '推荐', pageNumber: 1, pageSize: 100 }) as { list: { id: string; freeNum: number }[] }).list.find(
      (d) => d.id === DRAMA.id,
    )!.freeNum;
  return { c, p, user, as, reward, open };
}

/** The credits left, read through a rewarded unlock of episodes open already, which spends nothing. */
function creditCount(as: (path: string, params?: unknown) => unknown): number {
  // A freeNum of 0 is never above what is open, so the handler returns the count before it looks
  // for a reward. That is why this works for a user who has none.
  return as('/api/drama/unlockDrama', { dramaId: DRAMAS[2]!.id, freeNum: 0, reduceFreeCount: false }) as number;
}

describe('unlocking episodes on the stub', () => {
  type Case = {
    name: string;
    /** Spend the new user's one credit elsewhere first. */
    noCredits?: boolean;
    rewarded?: boolean;
    /**
     * Left out, the default count applies, which the other rewarded rows take to be 5.
     */
    awardCount?: number;
    /**
     * Passed on as reduceFreeCount: true pays with a free credit, false with a reward.
     */
    credit: boolean;
    /** freeNum asked for, from the episodes open before. */
    ask: (open: number) => number;
    refused?: string;
    /** Episodes open after, from those open before. */
    opens: (open: number) => number;
    creditsAfter: number;
    /** The reward is still there to spend afterwards. */
    rewardLeft?: boolean;
  };
  it.each<Case>([
    { name: 'one credit asking for the whole drama', credit: true, ask: () => DRAMA.total, refused: '解锁集数不符', opens: (o) => o, creditsAfter: 1 },
    { name: 'one credit asking for two episodes', credit: true, ask: (o) => o + 2, refused: '解锁集数不符', opens: (o) => o, creditsAfter: 1 },
    { name: 'one credit for the next episode', credit: true, ask: (o) => o + 1, opens: (o) => o + 1, creditsAfter: 0 },
    // A retry of an unlock whose reply was lost, or a client behind the server: it asks for what is open.
    { name: 'one credit asking for episodes open already', credit: true, ask: (o) => o, opens: (o) => o, creditsAfter: 1 },
    { name: 'no credit left', noCredits: true, credit: true, ask: (o) => o + 1, refused: '免费解锁次数不足', opens: (o) => o, creditsAfter: 0 },
    { name: 'one reward asking for the whole drama', rewarded: true, credit: false, ask: () => DRAMA.total, refused: '解锁集数不符', opens: (o) => o, creditsAfter: 1, rewardLeft: true },
    { name: 'one reward for the award count', rewarded: true, credit: false, ask: (o) => o + 5, opens: (o) => o + 5, creditsAfter: 1 },
    { name: 'one reward for the configured award count', rewarded: true, awardCount: 3, credit: false, ask: (o) => o + 3, opens: (o) => o + 3, creditsAfter: 1 },
    { name: 'one reward asking past the configured count', rewarded: true, awardCount: 3, credit: false, ask: (o) => o + 5, refused: '解锁集数不符', opens: (o) => o, creditsAfter: 1, rewardLeft: true },
    { name: 'no reward', credit: false, ask: (o) => o + 5, refused: '请先完整观看激励视频', opens: (o) => o, creditsAfter: 1 },
  ])('$name', async (c) => {
    const s = session();
    // Uses another drama, so the one under test keeps its seed count of open episodes.
    if (c.noCredits) s.as('/api/drama/unlockDrama', { dramaId: DRAMAS[1]!.id, freeNum: DRAMAS[1]!.freeNum + 1, reduceFreeCount: true });
    if (c.awardCount !== undefined) await s.p['/config']!({ adConfig: { adAwardUnlockCount: c.awardCount } }, ctx(null));
    if (c.rewarded) s.reward();
    // Taken before the unlock, because both the request and the expected result are worked out
    // from it.
    const before = s.open();
    const unlock = () => s.as('/api/drama/unlockDrama', { dramaId: DRAMA.id, freeNum: c.ask(before), reduceFreeCount: c.credit });
    if (c.refused) expect(unlock).toThrow(c.refused);
    else expect(unlock()).toBe(c.creditsAfter);
    // Checked after refusals too: an unlock that throws must not have opened anything.
    expect(s.open()).toBe(c.opens(before));
    expect(creditCount(s.as)).toBe(c.creditsAfter);
    // A refused unlock left the reward unspent: the award grant still takes it.
    if (c.rewardLeft) expect(() => s.as('/api/user/updateFreeDramaCount')).not.toThrow();
  });

  it('opens no more than the drama has, and spends nothing once all is open', () => {
    const s = session();
    let open = s.open();
    // Every turn earns one reward and spends it. The last turn may ask past the end: with 3
    // episodes left it asks for 5 more and gets 3. If a turn opened nothing, the expectation
    // inside would fail, so the loop cannot run on forever.
    while (open < DRAMA.total) {
      s.reward();
      s.as('/api/drama/unlockDrama', { dramaId: DRAMA.id, freeNum: open + 5, reduceFreeCount: false });
      const now = s.open();
      expect(now).toBe(Math.min(open + 5, DRAMA.total));
      open = now;
    }
    // One past the total is still within the one-episode grant, so it is not refused as a wrong
    // count. The handler then sees that everything is open and returns the untouched credit.
    expect(s.as('/api/drama/unlockDrama', { dramaId: DRAMA.id, freeNum: DRAMA.total + 1, reduceFreeCount: true })).toBe(1);
    expect(creditCount(s.as)).toBe(1);
  });
});
