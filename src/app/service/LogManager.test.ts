// @vitest-environment node
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { XXLog } from '../../lib_base/log/XXLog';
import { ObjectStorageWeb } from '../../plugins/object_storage/web';
import { FakeXLog } from '../../plugins/xlog/fake';
import { FakeXChannel } from '../../plugins/x_channel/fake';
import { AuthInterceptor } from '../net/AuthInterceptor';
import { AppRepository } from '../net/AppRepository';
import { startStubPipeline, type StubPipeline } from '../net/testing/stubPipeline';
import { ChannelManager } from './ChannelManager';
import { LogManager, type LogFileStore, type LogManagerDeps } from './LogManager';
import { OssManager } from './OssManager';

const DIR = '/storage/emulated/0/Android/data/app/cache/xxlog';
const SECRET = 'sk-9f8e7d6c5b4a';
const STS = 'sts-CAIS1234567890abcdef';
const KEY_ID = 'STS.NTkey0001';
const TOKEN_FIELDS = {
  accessKeyId: KEY_ID,
  accessKeySecret: SECRET,
  securityToken: STS,
  expiration: '2024-03-01T03:00:00Z',
  bucket: 'app-logs',
};

/** The archive store: a map of paths to bytes. */
class MemoryStore implements LogFileStore {
  files = new Map<string, Uint8Array>();
  removed: string[] = [];
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async remove(path: string) {
    this.removed.push(path);
    this.files.delete(path);
  }
}

/** Per entry of the central directory: name, compression method, creating OS and external attributes. */
function centralEntries(zip: Uint8Array) {
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const out: { name: string; method: number; os: number; mode: number }[] = [];
  for (let i = 0; i + 46 <= zip.length; i++) {
    if (v.getUint32(i, true) !== 0x02014b50) continue;
    const nameLen = v.getUint16(i + 28, true);
    out.push({
      name: new TextDecoder().decode(zip.subarray(i + 46, i + 46 + nameLen)),
      method: v.getUint16(i + 10, true),
      os: v.getUint8(i + 5),
      mode: v.getUint32(i + 38, true) >>> 16,
    });
  }
  return out;
}

let pipe: StubPipeline;
let log: FakeXLog;
let store: MemoryStore;
let uploadReply: unknown;
let uploads: Record<string, unknown>[];
let manager: LogManager;
let deps: LogManagerDeps;

beforeAll(async () => {
  pipe = await startStubPipeline({
    routes: {
      '/api/user/getAppLogUpload': () => uploadReply,
      '/api/user/updateLogStatus': () => null,
    },
    providerRoutes: {
      'oss/put': (params, ctx) => {
        const p = params as Record<string, unknown>;
        uploads.push(p);
        return { url: `${ctx.origin}/oss/${String(p.bucket)}/${String(p.objectKey)}` };
      },
    },
    reset() {},
  });
});
afterAll(() => pipe.close());

beforeEach(() => {
  ChannelManager.setPlugin(new FakeXChannel());
  AuthInterceptor.tokenProvider = () => 'session-token-abc';
  pipe.rebuild();
  log = new FakeXLog();
  XLog.setPlugin(log);
  XXLog.instance.logDir = DIR;
  const enc = new TextEncoder();
  log.files = [
    {
      name: 'mars_xlog_20240229.xlog',
      path: `${DIR}/mars_xlog_20240229.xlog`,
      bytes: enc.encode('day one\n'),
    },
    {
      name: 'mars_xlog_20240301.xlog',
      path: `${DIR}/mars_xlog_20240301.xlog`,
      bytes: enc.encode('第二天\n'),
    },
    { name: 'mars_xlog.mmap3', path: `${DIR}/mars_xlog.mmap3`, bytes: enc.encode('cache') },
    { name: 'old.xlog', path: `${DIR}/sub/old.xlog`, bytes: enc.encode('nested') },
  ];
  store = new MemoryStore();
  store.files.set(`${DIR}/xlog.zip`, new Uint8Array([1, 2, 3]));
  uploads = [];
  uploadReply = {
    logId: 'L-77',
    needUpload: true,
    ossToken: { ...TOKEN_FIELDS, endpoint: pipe.server.url + '/__provider/oss/put' },
  };
  deps = {
    api: AppRepository,
    userId: () => 'u1001',
    store,
    oss: new OssManager(
      new ObjectStorageWeb(async (path) => store.files.get(path) ?? Promise.reject(new Error('no file'))),
    ),
    baseInfo: () => {
      throw new Error('not used');
    },
    logDir: () => XXLog.instance.logDir,
  };
  manager = new LogManager(deps);
});

/** Messages without the thread-name prefix. */
const msgs = () => log.messages().map((m) => m.replace(/^\[[^\]]*\] /, ''));
const paths = () => pipe.server.requestLog.map((r) => r.path);

describe('checkLogReport', () => {
  it('with no .xlog file asks the server nothing, after removing the old archive', async () => {
    log.files = log.files.filter((f) => !f.path.endsWith('.xlog') || f.path.includes('/sub/'));
    await manager.checkLogReport();
    expect(store.removed).toEqual([`${DIR}/xlog.zip`]);
    expect(paths()).toEqual([]);
  });

  it.each([
    { name: 'needUpload false', reply: { logId: 'L-1', needUpload: false, ossToken: TOKEN_FIELDS } },
    { name: 'no token', reply: { logId: 'L-1', needUpload: true } },
    { name: 'no log id', reply: { needUpload: true, ossToken: TOKEN_FIELDS } },
    { name: 'no data', reply: null },
  ])('with $name writes no archive and uploads nothing', async ({ reply }) => {
    uploadReply = reply;
    await manager.checkLogReport();
    expect(paths()).toEqual(['/api/user/getAppLogUpload']);
    expect(store.files.size).toBe(0);
    expect(uploads).toEqual([]);
    expect(msgs()).toContain('No need to upload .xlog files from server');
  });

  it('uploads a stored zip of the log files under log/<user>/<time>.zip and reports it', async () => {
    vi.useFakeTimers({ now: new Date('2024-03-01T10:20:30+08:00'), toFake: ['Date'] });
    try {
      await manager.checkLogReport();
    } finally {
      vi.useRealTimers();
    }
    expect(uploads).toHaveLength(1);
    const put = uploads[0]!;
    expect(put).toMatchObject({
      bucket: 'app-logs',
      objectKey: 'log/u1001/2024-03-01-10-20-30.zip',
      accessKeyId: KEY_ID,
    });
    const zip = Uint8Array.from(atob(String(put.data)), (c) => c.charCodeAt(0));
    expect(zip).toEqual(store.files.get(`${DIR}/xlog.zip`));
    const text = Object.fromEntries(
      Object.entries(unzipSync(zip)).map(([k, v]) => [k, new TextDecoder().decode(v)]),
    );
    expect(text).toEqual({ 'mars_xlog_20240229.xlog': 'day one\n', 'mars_xlog_20240301.xlog': '第二天\n' });
    expect(centralEntries(zip)).toEqual([
      { name: 'mars_xlog_20240229.xlog', method: 0, os: 3, mode: 0o644 },
      { name: 'mars_xlog_20240301.xlog', method: 0, os: 3, mode: 0o644 },
    ]);

    const status = pipe.server.requestLog.find((r) => r.path === '/api/user/updateLogStatus');
    expect(status?.params).toEqual({
      id: 'L-77',
      status: 2,
      url: `${pipe.server.url}/oss/app-logs/log/u1001/2024-03-01-10-20-30.zip`,
    });
    expect(msgs()).toEqual(
      expect.arrayContaining([
        'check log report start...',
        'Upload log success',
        'Update log status success',
      ]),
    );
  });

  it('a token without securityToken reports status 3 with an empty url', async () => {
    const { securityToken: _, ...noSts } = (uploadReply as { ossToken: Record<string, string> }).ossToken;
    uploadReply = { logId: 'L-78', needUpload: true, ossToken: noSts };
    await manager.checkLogReport();
    await vi.waitFor(() => expect(paths()).toContain('/api/user/updateLogStatus'));
    expect(uploads).toEqual([]);
    expect(pipe.server.requestLog.find((r) => r.path === '/api/user/updateLogStatus')?.params).toEqual({
      id: 'L-78',
      status: 3,
      url: '',
    });
    expect(msgs().some((l) => l.includes('uploadFile error: ') && l.includes('securityToken'))).toBe(true);
  });

  it('a rejected upload reports status 3; no credential or session token reaches the log or leaves the device', async () => {
    // First a good upload, then one the provider refuses.
    await manager.checkLogReport();
    uploadReply = {
      ...(uploadReply as object),
      logId: 'L-79',
      ossToken: { ...TOKEN_FIELDS, endpoint: pipe.server.url + '/__provider/missing' },
    };
    await manager.checkLogReport();
    await vi.waitFor(() =>
      expect(
        pipe.server.requestLog
          .filter((r) => r.path === '/api/user/updateLogStatus')
          .map((r) => (r.params as { status: number }).status),
      ).toEqual([2, 3]),
    );
    const lines = msgs().join('\n');
    for (const secret of [SECRET, STS, KEY_ID, 'session-token-abc']) expect(lines).not.toContain(secret);
    expect(JSON.stringify(uploads)).not.toContain(SECRET);
  });
});

describe('getXlogFiles', () => {
  it('takes only .xlog files directly in the directory, and logs a listing failure', async () => {
    expect((await manager.getXlogFiles(DIR)).map((f) => f.name)).toEqual([
      'mars_xlog_20240229.xlog',
      'mars_xlog_20240301.xlog',
    ]);
    log.listFiles = async () => Promise.reject(new Error('EACCES'));
    expect(await manager.getXlogFiles(DIR)).toEqual([]);
    expect(msgs().some((l) => l.includes('Error getting .xlog files: Error: EACCES'))).toBe(true);
  });
});

describe('printBaseInfo', () => {
  it('writes the app-information block in order', () => {
    new LogManager({
      ...deps,
      baseInfo: () => ({
        osVersion: '14',
        model: 'Pixel 8',
        appName: '短剧',
        channel: 'huawei',
        buildTime: '2024-03-01 10:00',
        versionName: '1.2.0',
        versionCode: '120',
        packageName: 'com.playlet.app',
        server: 'https://api.example.com',
      }),
    }).printBaseInfo();
    expect(msgs()).toEqual(
      [
        '----------------------AppInfo----------------------',
        'osType: ANDROID',
        'osVersion: 14',
        'model: Pixel 8',
        'appName: 短剧',
        'channel: huawei',
        'buildTime: 2024-03-01 10:00',
        'versionName: 1.2.0',
        'versionCode: 120',
        'packageName: com.playlet.app',
        'server: https://api.example.com',
        '----------------------------------------------------',
      ].map((l) => '' + l),
    );
    expect(log.lines.every((l) => l.level === 2)).toBe(true);
  });
});
