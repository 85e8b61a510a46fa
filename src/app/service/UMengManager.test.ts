/*
 * Checks what UMengManager sends to the analytics plugin, by comparing the fake's recorded calls.
 * Each test gets a new fake and default source values, and may change those values before it calls
 * init or eventReport.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../plugins/analytics/fake';
import { UMengManager, type UMengSources } from './UMengManager';

let fake: FakeAnalytics;
/**
 * The sources below read this object on each call, so a test can change a field after configure
 * has run.
 */
let src: { appKey: string | null; user: string | null; channel: string | null };

beforeEach(() => {
  fake = new FakeAnalytics();
  src = { appKey: 'key-1', user: 'u-42', channel: 'huawei' };
  const sources: UMengSources = {
    appKey: () => src.appKey,
    packageName: () => 'com.playlet.app',
    userId: () => src.user,
    channel: () => src.channel,
  };
  UMengManager.configure({ plugin: fake, sources });
});

describe('UMengManager', () => {
  it('starts with the key and the package as channel, turns SDK logging off, signs the user in', async () => {
    await UMengManager.init();
    // The order is part of the check. The start-up channel is the package name with its dots
    // turned into underscores; 'huawei' is not used here and appears only in events, as x_channel.
    expect(fake.calls).toEqual([
      { method: 'init', appKey: 'key-1', channel: 'com_playlet_app' },
      { method: 'setLogEnabled', enabled: false },
      { method: 'onProfileSignIn', userID: 'u-42' },
    ]);
  });

  it.each([null, ''])('does not start without an app key (%j), but events still go out', async (appKey) => {
    src.appKey = appKey;
    await UMengManager.init();
    UMengManager.eventReport('vip_page_exposure');
    // eventReport is not awaited, so one microtask turn is given for the plugin call to be
    // recorded.
    await Promise.resolve();
    expect(fake.calls.map((c) => c.method)).toEqual(['onEvent']);
  });

  it.each([
    { user: 'u-42', channel: 'huawei', want: { user: 'u-42', x_channel: 'huawei' } },
    // before the session exists and before the channel is known: empty texts, never missing keys
    { user: null, channel: null, want: { user: '', x_channel: '' } },
  ])('event payload with user $user', async ({ user, channel, want }) => {
    src.user = user;
    src.channel = channel;
    UMengManager.eventReport('ad_award_unlock_home_click');
    await Promise.resolve();
    expect(fake.calls).toEqual([{ method: 'onEvent', event: { event: 'ad_award_unlock_home_click', properties: want } }]);
  });
});
