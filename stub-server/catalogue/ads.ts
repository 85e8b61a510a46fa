import { bool, int, obj, str } from './params';
import { AD_REWARDS_KEPT, type StubState, type StubUser } from './state';
import { StubError, type StubHandler } from './types';

const COMMANDS = new Set(['init', 'splash', 'reward', 'feed', 'draw', 'banner']);
const SCENARIOS = new Set(['nofill', 'refused', 'unverified', 'answerFalse', 'silent', 'throw']);

/**
 * The ad network behind the simulated ad SDK. Tests queue what the SDK's next commands of a kind do
 * (`/ad/scenario`); the browser simulation takes them (`/ad/scenario/take`) and reports each reward as the
 * network would report it to its server (`/ad/reward`), which tests read back (`/ad/rewards`).
 */
export function adProviderRoutes(state: StubState): Record<string, StubHandler> {
  return {
    '/ad/scenario': (params) => {
      const p = obj(params);
      const command = str(p, 'command');
      const scenario = str(p, 'scenario');
      if (!COMMANDS.has(command)) throw new StubError(400, '参数错误: command');
      if (!SCENARIOS.has(scenario)) throw new StubError(400, '参数错误: scenario');
      const times = p.times === undefined ? 1 : int(p, 'times');
      if (times < 0) throw new StubError(400, '参数错误: times');
      state.adScenarios.push({ command, scenario, times });
      return null;
    },
    '/ad/scenario/take': (params) => {
      const command = str(obj(params), 'command');
      const i = state.adScenarios.findIndex((s) => s.command === command);
      if (i < 0) return { scenario: null };
      const s = state.adScenarios[i]!;
      if (s.times > 0 && --s.times === 0) state.adScenarios.splice(i, 1);
      return { scenario: s.scenario };
    },
    '/ad/reward': (params) => {
      const p = obj(params);
      const report = {
        posId: str(p, 'posId'),
        userId: str(p, 'userId'),
        customData: typeof p.customData === 'string' ? p.customData : '',
        verified: bool(p, 'verified'),
      };
      state.adRewards.push({ seq: ++state.rewardSeq, report, consumed: false });
      if (state.adRewards.length > AD_REWARDS_KEPT) state.adRewards.splice(0, state.adRewards.length - AD_REWARDS_KEPT);
      return report;
    },
    '/ad/rewards': () => state.adRewards.map((r) => ({ ...r.report })),
  };
}

/** The rewarded-video slot of the configuration ("stub-award" unless a test set another). */
export function awardSlot(state: StubState): string {
  const slot = state.overrides.adConfig.adAward;
  return typeof slot === 'string' ? slot : 'stub-award';
}

/**
 * Spends the first unspent reward that the ad network verified for the user after `since` (a reward sequence
 * number), on `slot` when one is named. False when there is none: whatever asked for it is not paid.
 */
export function spendReward(state: StubState, u: StubUser, since: number, slot?: string): boolean {
  const r = state.adRewards.find(
    (x) =>
      x.seq > since &&
      !x.consumed &&
      x.report.verified &&
      x.report.userId === u.id &&
      (slot === undefined || x.report.posId === slot),
  );
  if (!r) return false;
  r.consumed = true;
  return true;
}

/**
 * A free-episode grant (the award count, or an unlock that spends no credit) is paid for by one reward verified
 * on the award slot since the user's last grant.
 */
export function spendGrantReward(state: StubState, u: StubUser): void {
  if (!spendReward(state, u, u.lastGrantSeq, awardSlot(state))) throw new StubError(1, '请先完整观看激励视频');
  u.lastGrantSeq = state.rewardSeq;
}

/** The free unlocks one verified reward grants: the configuration's award count (5 unless a test set it). */
export function awardUnlockCount(state: StubState): number {
  const n = state.overrides.adConfig.adAwardUnlockCount;
  return typeof n === 'number' && Number.isInteger(n) ? n : 5;
}
