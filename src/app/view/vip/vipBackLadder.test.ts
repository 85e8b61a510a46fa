/*
 * Presses back on a fake VIP page and compares the order of effects with an expected list. Each
 * case overrides a few answers of a default non-VIP page, and the fake effects write their names
 * to one shared log that also tells the presser when to stop.
 */
import { describe, expect, it } from 'vitest';
import { runBackLadder, type BackLadderDeps } from './vipBackLadder';

/**
 * `bump` cannot be overridden, because the press count has to stay with the ladder that owns the
 * log.
 */
function ladder(over: Partial<Omit<BackLadderDeps, 'bump'>> = {}) {
  const log: string[] = [];
  let n = 0;
  const d: BackLadderDeps = {
    isVip: () => false,
    forcePayMode: () => false,
    // Any count other than 1 takes the later-start branch.
    appOpenCount: () => 5,
    isStartUp: false,
    deepAwardAd: () => false,
    hasProduct: () => true,
    // Counts before returning, so the first press gives 1, the value the first dialog step tests
    // for.
    bump: () => ++n,
    leave: () => log.push('leave'),
    showDialog1: () => log.push('dialog1'),
    showDialog2: () => log.push('dialog2'),
    awardAd: () => log.push('awardAd'),
    ...over,
  };
  /** Presses back `times` times, stopping after the page was left. */
  const press = (times: number) => {
    // The check runs between presses, so an `awardAd` logged after `leave` within the same press
    // still counts.
    for (let i = 0; i < times && !log.includes('leave'); i++) runBackLadder(d);
    return log;
  };
  return press;
}

/**
 * The order within `want` matters. With no product on a first start-up jump, one press bumps
 * through 1 and 2 and leaves at 3, hence a single entry.
 */
const cases: { name: string; over: Partial<Omit<BackLadderDeps, 'bump'>>; want: string[] }[] = [
  { name: 'a VIP user', over: { isVip: () => true }, want: ['leave'] },
  {
    name: 'first start from the start-up jump',
    over: { appOpenCount: () => 1, isStartUp: true },
    want: ['dialog1', 'dialog2', 'leave'],
  },
  {
    name: 'first start from the start-up jump with deep award ads',
    over: { appOpenCount: () => 1, isStartUp: true, deepAwardAd: () => true },
    want: ['dialog1', 'dialog2', 'leave', 'awardAd'],
  },
  { name: 'first start from elsewhere', over: { appOpenCount: () => 1 }, want: ['dialog1', 'leave'] },
  { name: 'a later start', over: {}, want: ['dialog1', 'leave'] },
  {
    name: 'a later start from the start-up jump with deep award ads',
    over: { isStartUp: true, deepAwardAd: () => true },
    want: ['dialog1', 'awardAd', 'leave'],
  },
  {
    name: 'no product on a first start-up jump: the dialog steps pass at once',
    over: { appOpenCount: () => 1, isStartUp: true, hasProduct: () => false },
    want: ['leave'],
  },
  { name: 'no product on a later start', over: { hasProduct: () => false }, want: ['leave'] },
  {
    name: 'force-pay mode keeps showing dialog 1',
    over: { forcePayMode: () => true },
    want: ['dialog1', 'dialog1', 'dialog1', 'dialog1'],
  },
  {
    name: 'force-pay mode with nothing to offer lets the user go',
    over: { forcePayMode: () => true, hasProduct: () => false },
    want: ['leave'],
  },
];

describe('runBackLadder', () => {
  it.each(cases)('$name', ({ over, want }) => {
    // Four presses are one more than the longest ladder here, so a page that never lets go shows
    // up as four dialogs.
    expect(ladder(over)(4)).toEqual(want);
  });
});
