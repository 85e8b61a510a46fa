import { beforeEach, describe, expect, it } from 'vitest';
import { XChannelWeb } from './web';

beforeEach(() => localStorage.clear());

describe('XChannelWeb', () => {
  it('keeps one device id across instances and resolves a host to itself', async () => {
    // Two separate instances share no fields, so equal ids prove that the id was read back from
    // localStorage.
    const first = await new XChannelWeb().call({ method: 'getDeviceId' });
    const again = await new XChannelWeb().call({ method: 'getDeviceId' });
    expect(first).toEqual(again);
    expect(first).toMatchObject({
      ok: true,
      value: { oaid: '', androidId: expect.stringMatching(/^[0-9a-f]{16}$/) },
    });
    await expect(
      new XChannelWeb().call({ method: 'getIpByHost', params: { host: 'api.example.com' } }),
    ).resolves.toEqual({
      ok: true,
      value: 'api.example.com',
    });
  });

  // `install` has its own case and `selfDestruct` falls to the default one; both must resolve with
  // `ok: false`, since a rejection would throw at the await.
  it.each(['install', 'selfDestruct'])('answers %s with a failure the shell reports', async (method) => {
    const reply = await new XChannelWeb().call({ method, params: { path: '/tmp/a.apk' } });
    expect(reply.ok).toBe(false);
  });

  it('gives the channel and build time of the build', async () => {
    const web = new XChannelWeb();
    expect(await web.call({ method: 'getChannel' })).toEqual({
      ok: true,
      value: { channel: import.meta.env.VITE_CHANNEL },
    });
    const build = await web.call({ method: 'getBuildTime' });
    expect(build.ok && typeof (build.value as { buildTime: unknown }).buildTime).toBe('string');
  });
});
