// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { authHash } from '../../../stub-server/server';
import { XLog } from '../../lib_base/log/XLog';
import { DioUtils } from '../../lib_base/net';
import { EncipherUtil } from '../../lib_base/util/EncipherUtil';
import { FakeXLog } from '../../plugins/xlog/fake';
import { FakeXChannel, type FakeAnswer } from '../../plugins/x_channel/fake';
import { BaseReq } from '../bean/request/BaseReq';
import { ChannelManager } from '../service/ChannelManager';
import { DeviceHelper } from '../service/DeviceHelper';
import { AuthInterceptor } from './AuthInterceptor';
import { Device } from '../../lib_base/util/Device';
import { startStubPipeline, type StubPipeline } from '../../test/stubPipeline';

/**
 * One stub server serves the whole group of tests. The plugin fakes below are replaced before each
 * test, so scripted answers and recorded calls do not carry over.
 */
let pipe: StubPipeline;
let shell: FakeXChannel;
let log: FakeXLog;
/**
 * Answers with the parameters as the server decoded them, so one comparison of `resp.data` covers
 * the request and the reply direction together.
 */
const echo = (params: unknown) => params;

beforeAll(async () => {
  pipe = await startStubPipeline(
    {
      routes: { '/api/echo': echo, '/api/size': (p) => String((p as { base64: string }).base64.length) },
      reset() {},
    },
    // What the client can carry is tested here, past what the stub takes by default.
    { apiBodyLimit: 16 * 1024 * 1024 },
  );
});
afterAll(() => pipe.close());
beforeEach(() => {
  shell = new FakeXChannel();
  ChannelManager.setPlugin(shell);
  // Drops identifiers loaded by an earlier test. The cases that expect an empty channel or null
  // ids depend on starting without them.
  DeviceHelper.resetForTest();
  log = new FakeXLog();
  XLog.setPlugin(log);
  // The provider is a static field, so a token set by one test would otherwise be sent by the
  // next.
  AuthInterceptor.tokenProvider = () => null;
  // Tests read requestLog[0] and sent[0] as the call they just made, and the resolver cases count
  // lookups from zero, so each test needs a pipeline that remembers nothing of the one before.
  pipe.rebuild();
});

/**
 * Called without an argument, this passes `params: undefined`, the case whose body is expected to
 * be the cipher of "null".
 */
const call = (params?: unknown) => DioUtils.instance.requestNetwork('/api/echo', { params });

describe('request headers', () => {
  it.each([
    { name: 'no session', token: null, auth: null },
    { name: 'an empty token', token: '', auth: null },
    { name: 'a token', token: 'tok-abc', auth: authHash('tok-abc') },
  ])('with $name', async ({ token, auth }) => {
    // Loads the channel; without this step the channel header would be empty and the match below
    // would fail.
    await DeviceHelper.instance.initDevices();
    AuthInterceptor.tokenProvider = () => token;
    expect((await call({ a: 1 })).status).toBe(0);
    // The server's log holds a hash of the token, which is why the table computes its expectation
    // with authHash instead of listing the token.
    const [entry] = pipe.server.requestLog;
    expect(entry!.authHash).toBe(auth);
    // On the wire: an empty token sends no header at all, not an empty one.
    expect(entry!.hasAuth).toBe(auth !== null);
    expect(entry!.headers).toMatchObject({
      pkg: Device.getPackageName(),
      platform: 'ANDROID',
      version: Device.getVersionCode(),
      channel: 'test-channel',
      encrypt: '1',
    });
    // This looks at the client's side of the same call: the header has exactly one value, so it
    // was not added twice on the way.
    expect(pipe.sent[0]!.headers.get('encrypt')).toEqual(['1']);
  });

  it('sends an empty channel before the identifiers are loaded', async () => {
    // No initDevices here: the header is expected to be present and empty, not missing.
    await call();
    expect(pipe.server.requestLog[0]!.headers.channel).toBe('');
  });
});

describe('body cipher', () => {
  it('sends the cipher of "null" for a call without parameters', async () => {
    const resp = await call();
    expect(resp.status).toBe(0);
    // The expected text is produced by a second encryption, so the comparison relies on equal
    // input giving equal output.
    expect(pipe.sent[0]!.data).toBe(EncipherUtil.encrypt('null'));
    // The decoded body is JSON null, which differs from a missing body.
    expect(pipe.server.requestLog[0]).toMatchObject({ encrypted: true, params: null });
  });

  it('round-trips Chinese text through both ciphers', async () => {
    const resp = await call({ title: '霸道总裁爱上我' });
    expect(resp.data).toEqual({ title: '霸道总裁爱上我' });
  });

  it('carries a photo of several MB', async () => {
    // 4 MiB is 4,194,304 bytes, which base64 turns into 5,592,408 characters. That stays below the
    // 16 MiB body limit set when the stub was started.
    const base64 = Buffer.alloc(4 * 1024 * 1024, 7).toString('base64');
    // The route answers with only the length, so the reply stays small while the check still shows
    // that no character was lost.
    const resp = await DioUtils.instance.requestNetwork('/api/size', { params: { base64 } });
    expect(resp).toMatchObject({ status: 0, data: String(base64.length) });
  });

  it('still parses a reply that comes as plain JSON, and logs no body', async () => {
    await pipe.scenario({
      path: '/api/echo',
      kind: 'plaintext',
      msg: '{"status":0,"msg":"ok","data":{"secret":"s3cr3t"}}',
    });
    const resp = await call();
    expect(resp).toMatchObject({ status: 0, msg: 'ok', data: { secret: 's3cr3t' } });
    // Only lines of level 4 are collected, since that is where the failed decryption is expected
    // to be reported.
    const errors = log.lines.filter((l) => l.level === 4).map((l) => l.message);
    expect(errors.some((m) => m.includes('解密失败->'))).toBe(true);
    // The lines are joined so that a single check covers all of them: the failure may be logged,
    // but neither the reply's content nor, below, the body key may appear in it.
    expect(errors.join('\n')).not.toContain('s3cr3t');
    expect(errors.join('\n')).not.toContain(import.meta.env.VITE_BODY_KEY);
  });
});

describe('resolver for the API host', () => {
  const ok = (value: unknown): FakeAnswer => ({ kind: 'value', value });
  // `asks` is the number of lookups expected over three requests. With an empty answer first,
  // request 1 gets '', request 2 asks again and gets the address, and request 3 asks no more,
  // which makes 2.
  it.each([
    { name: 'an address is asked for once', answers: [ok('10.0.0.8')], asks: 1 },
    { name: 'an empty answer is asked again', answers: [ok(''), ok('10.0.0.8')], asks: 2 },
    {
      name: 'a reported failure is asked again',
      answers: [{ kind: 'fail', error: 'x' }, ok('10.0.0.8')],
      asks: 2,
    },
    {
      name: 'a throw is never asked again',
      answers: [{ kind: 'throw', error: new Error('no handler') }],
      asks: 1,
    },
    { name: 'a non-text answer is never asked again', answers: [ok(42)], asks: 1 },
  ] satisfies { name: string; answers: FakeAnswer[]; asks: number }[])('$name', async ({ answers, asks }) => {
    shell.script('getIpByHost', ...answers);
    // Each request must succeed whatever the lookup answered, so a failed lookup may not fail the
    // call itself.
    for (let i = 0; i < 3; i++) expect((await call()).status).toBe(0);
    // `hostname` leaves out the port, because the plugin is asked for a bare host.
    const host = new URL(pipe.server.url).hostname;
    expect(shell.callsOf('getIpByHost')).toEqual(
      Array(asks).fill({ method: 'getIpByHost', params: { host } }),
    );
    // The request always goes to the host name; a resolved address never replaces it.
    expect(pipe.sent.every((c) => c.baseURL === pipe.server.url)).toBe(true);
  });

  it('never asks for a host that is not the API host', async () => {
    // The same stub under another host name: the request can still be made, but its host no longer
    // equals that of the API base URL. An absolute URL takes the place of the base URL.
    const foreign = pipe.server.url.replace('127.0.0.1', 'localhost') + '/api/echo';
    await DioUtils.instance.requestNetwork(foreign);
    expect(shell.callsOf('getIpByHost')).toEqual([]);
    expect(pipe.sent).toHaveLength(1);
  });
});

describe('BaseReq on the wire', () => {
  // The order matters: the test compares Object.keys with this array, so moving a field in the
  // request record means moving it here too.
  const KEYS = [
    'androidId',
    'apiLv',
    'appIcon',
    'appName',
    'brand',
    'channel',
    'idfa',
    'iosDeviceId',
    'installId',
    'model',
    'networkType',
    'oaid',
    'pkg',
    'versionCode',
    'pkgSign',
    'platform',
    'ua',
    'version',
  ];
  // The 13 fields that do not depend on loading the identifiers. With the 5 ids of each case they
  // make up the 18 keys.
  const fixed = () => ({
    apiLv: null,
    appIcon: null,
    brand: null,
    installId: null,
    networkType: null,
    pkgSign: null,
    ua: null,
    appName: Device.getAppName(),
    model: Device.getDeviceName(),
    pkg: Device.getPackageName(),
    versionCode: Device.getVersionCode(),
    platform: 'ANDROID',
    version: Device.getAppVersion(),
  });

  // Loading turns every id from null into text. The two iOS ids become empty strings on this
  // Android fake, so null means "not loaded yet" and '' means "loaded, but has none".
  it.each([
    {
      name: 'before the identifiers',
      load: false,
      ids: { androidId: null, channel: null, idfa: null, iosDeviceId: null, oaid: null },
    },
    {
      name: 'after the identifiers',
      load: true,
      ids: { androidId: 'android-1', channel: 'test-channel', idfa: '', iosDeviceId: '', oaid: 'oaid-1' },
    },
  ])('$name: all 18 keys in order, nulls written', async ({ load, ids }) => {
    if (load) await DeviceHelper.instance.initDevices();
    // The record is built after the optional load, so it takes whatever DeviceHelper holds at that
    // moment.
    await call(new BaseReq(DeviceHelper.instance.deviceInfo));
    const params = pipe.server.requestLog[0]!.params as Record<string, unknown>;
    // Comparing objects ignores key order, so the order needs this check of its own. It also shows
    // that the null fields were written, since JSON would have dropped undefined ones.
    expect(Object.keys(params)).toEqual(KEYS);
    expect(params).toEqual({ ...fixed(), ...ids });
  });
});
