/*
 * Checks that raw event maps become the right event class or are rejected, and that one bad event
 * does not stop the delivery of later ones. Accepted and rejected maps sit in two tables that run
 * through `AdEvent.fromJson`. The delivery test stubs only the error zone's handler, so the real
 * parsing decides what reaches the callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as zone from '../../../lib_base/x_app/handleError';
import { AdEcpmEvent, AdErrorEvent, AdEvent, AdRewardEvent } from './AdEvent';
import { hanleAdEvent } from './OrbitGromoreAds';

// Puts the real `zoneHandler` back, so the stub cannot swallow errors in a later test.
afterEach(() => vi.restoreAllMocks());

describe('AdEvent.fromJson', () => {
  // The plain event is compared by constructor, because `instanceof AdEvent` would also accept the
  // error, reward and ecpm subclasses.
  const ok: [string, Record<string, unknown>, (e: AdEvent) => void][] = [
    ['plain event', { adId: 's1', action: 'onAdLoaded' }, (e) => expect(e.constructor).toBe(AdEvent)],
    ['unknown action is a plain event', { adId: 's1', action: 'onAdClicked' }, (e) => expect(e.action).toBe('onAdClicked')],
    [
      'error without a message',
      { adId: 's1', action: 'onAdError', errCode: 20005 },
      (e) => {
        expect(e).toBeInstanceOf(AdErrorEvent);
        expect((e as AdErrorEvent).errMsg).toBeUndefined();
        expect((e as AdErrorEvent).toJson()).toEqual({ errCode: 20005, errMsg: undefined });
      },
    ],
    [
      'reward with only its required keys',
      { adId: 'a', action: 'onAdReward', rewardType: 0, rewardVerify: true },
      (e) => expect((e as AdRewardEvent).rewardVerify).toBe(true),
    ],
    [
      'reward with every key',
      { adId: 'a', action: 'onAdReward', rewardType: 1, rewardVerify: false, rewardAmount: 2, rewardName: 'x', errCode: 0, errMsg: '', customData: 'c', userId: 'u' },
      (e) => expect((e as AdRewardEvent).rewardVerify).toBe(false),
    ],
    ['ecpm with its misspelt key', { adId: 'a', action: 'onAdEcpm', ecmp: '12.5', sdkName: 'x' }, (e) => expect(e).toBeInstanceOf(AdEcpmEvent)],
  ];
  it.each(ok)('%s', (_name, map, check) => check(AdEvent.fromJson(map)));

  // Each map breaks one rule. An optional key may be absent but not mistyped: `rewardAmount: '1'`
  // throws although the event never stores the amount. The spelling "ecpm" fails because the
  // required key "ecmp" is then absent.
  const bad: [string, Record<string, unknown>][] = [
    ['no adId', { action: 'onAdLoaded' }],
    ['no action', { adId: 'a' }],
    ['adId not a text', { adId: 5, action: 'onAdLoaded' }],
    ['error without a code', { adId: 'a', action: 'onAdError', errMsg: 'x' }],
    ['error code not an integer', { adId: 'a', action: 'onAdError', errCode: 1.5 }],
    ['error message not a text', { adId: 'a', action: 'onAdError', errCode: 1, errMsg: 3 }],
    ['reward without rewardVerify', { adId: 'a', action: 'onAdReward', rewardType: 0 }],
    ['reward without rewardType', { adId: 'a', action: 'onAdReward', rewardVerify: true }],
    ['reward with a mistyped optional key', { adId: 'a', action: 'onAdReward', rewardType: 0, rewardVerify: true, rewardAmount: '1' }],
    ['ecpm spelt "ecpm"', { adId: 'a', action: 'onAdEcpm', ecpm: '1' }],
    ['ecpm with a mistyped channel', { adId: 'a', action: 'onAdEcpm', ecmp: '1', channel: 1 }],
  ];
  // The pattern matches the start of the `AdEventFormatError` message, so an unrelated TypeError
  // would not pass as a rejection.
  it.each(bad)('rejects: %s', (_name, map) => expect(() => AdEvent.fromJson(map)).toThrow(/ad event/));
});

describe('hanleAdEvent', () => {
  it('hands a broken event to the error zone and still delivers the next ones; ignores an absent one', () => {
    const zoneSpy = vi.spyOn(zone, 'zoneHandler').mockImplementation(() => {});
    const got: string[] = [];
    const cb = (e: AdEvent) => got.push(e.action);
    hanleAdEvent(null, cb);
    // `rewardVerify` is missing, so parsing throws before the callback can run.
    hanleAdEvent({ adId: 'a', action: 'onAdReward', rewardType: 0 }, cb);
    hanleAdEvent({ adId: 'a', action: 'onAdClosed' }, cb);
    expect(got).toEqual(['onAdClosed']);
    // One call, for the broken reward: the null before it counts neither as an event nor as an
    // error.
    expect(zoneSpy).toHaveBeenCalledTimes(1);
  });
});
