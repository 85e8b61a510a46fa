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
import { startStubPipeline, type StubPipeline } from '../../test/stubPipeline';
import { createCatalogue } from '../../../stub-server/catalogue';
import { ChannelManager } from './ChannelManager';
import { LogManager, type LogFileStore, type LogManagerDeps } from './LogManager';
import { OssManager } from './OssManager';

const DIR = '/storage/emulated/0/Android/data/app/cache/xxlog';

/** The archive store: a map of paths to bytes. */
class MemoryStore implements LogFileStore {
  files = new Map<string, Uint8Array>();
  /**
   * Keeps each requested path even when no file was stored there, so a case can check the call
   * itself and not just its effect.
   */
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
  // The array may be a view into a larger buffer, so its offset and length are passed on; position
  // 0 is then the first byte of the zip.
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const out: { name: string; method: number; os: number; mode: number }[] = [];
  // A central directory header has 46 fixed bytes before the name, so the bound keeps the fixed
  // fields inside the array.
  for (let i = 0; i + 46 <= zip.length; i++) {
    // The signature is read as a little-endian number. Local file headers carry a different one,
    // so each archived file is counted once.
    if (v.getUint32(i, true) !== 0x02014b50) continue;
    const nameLen = v.getUint16(i + 28, true);
    // The name length is at offset 28 and the name follows the fixed part at 46. The Unix mode is
    // in the upper half of the external attributes: 0x01A40000 shifted right by 16 gives 0x1A4,
    // which is 0o644.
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
let manager: LogManager;
let deps: LogManagerDeps;
/** What the object store received, and the credentials the server handed out. */
let uploads: Record<string, unknown>[];
let issued: Record<string, string>[];
/** Lets a case change the server's answer (after it is recorded). */
let alter: (reply: Record<string, unknown>) => unknown;
/**
 * Replaced for each case. The token provider and the userId dependency read it when called, so
 * they follow the current user.
 */
let user: { id: string; token: string };

/**
 * Talks to the provider side of the stub server and unwraps the data field of its reply.
 */
const provider = async (path: string, body: unknown) => {
  const r = await fetch(`${pipe.server.url}/__provider${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { data: unknown }).data;
};
/** This case's user's log tasks. */
const tasks = async () =>
  (
    (await provider('/log/tasks', null)) as {
      logId: string;
      userId: string;
      /**
       * The cases below expect 2 after a successful upload and 3 after a failed one.
       */
      status: number | null;
      url: string | null;
    }[]
  ).filter((t) => t.userId === user.id);

// One stub server serves all the cases, so its state outlives each of them. Two routes are wrapped
// before it starts: the credentials route, to record and alter replies, and the object-store
// route, to record what arrives.
beforeAll(async () => {
  const catalogue = createCatalogue();
  const routes = catalogue.routes;
  const getUpload = routes['/api/user/getAppLogUpload']!;
  routes['/api/user/getAppLogUpload'] = async (params, ctx) => {
    const reply = (await getUpload(params, ctx)) as Record<string, unknown>;
    // Copied before alter runs, so the list holds the credentials as the server issued them even
    // when a case removes or replaces a field.
    if (reply.ossToken) issued.push({ ...(reply.ossToken as Record<string, string>) });
    return alter(reply);
  };
  const put = catalogue.providerRoutes!['/oss/put']!;
  catalogue.providerRoutes!['/oss/put'] = (params, ctx) => {
    // Recorded before the store decides, so a refused upload is counted too.
    uploads.push(params as Record<string, unknown>);
    return put(params, ctx);
  };
  pipe = await startStubPipeline(catalogue);
});
afterAll(() => pipe.close());

// Registers a visitor first, with no token from an earlier case attached, and then sends that
// visitor's token with later requests. The log files, archive store and recorders are rebuilt so
// that nothing from the previous case is counted.
beforeEach(async () => {
  ChannelManager.setPlugin(new FakeXChannel());
  AuthInterceptor.tokenProvider = () => null;
  pipe.rebuild();
  const reg = await AppRepository.checkVisitorRegister();
  const data = reg.data as { id: string; token: string };
  user = { id: data.id, token: data.token };
  AuthInterceptor.tokenProvider = () => user.token;
  // Drops the registration request, so paths() starts empty for the case.
  pipe.server.requestLog.length = 0;

  log = new FakeXLog();
  XLog.setPlugin(log);
  XXLog.instance.logDir = DIR;
  const enc = new TextEncoder();
  // Two files qualify for the archive. The third has another extension and the fourth lies in a
  // subdirectory, so both must be left out.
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
  // A leftover archive of three bytes, which shows whether a run removes the old file before it
  // does anything else.
  store.files.set(`${DIR}/xlog.zip`, new Uint8Array([1, 2, 3]));
  uploads = [];
  issued = [];
  alter = (r) => r;
  // The repository and the OSS manager are the real classes working against the stub server, so a
  // case covers the whole path from the credentials request to the status report.
  deps = {
    api: AppRepository,
    userId: () => user.id,
    store,
    oss: new OssManager(
      new ObjectStorageWeb(async (path) => store.files.get(path) ?? Promise.reject(new Error('no file'))),
    ),
    // The upload cases need no app information; the printBaseInfo case supplies its own function.
    baseInfo: () => {
      throw new Error('not used');
    },
    logDir: () => XXLog.instance.logDir,
  };
  manager = new LogManager(deps);
});

/** Support asks for this user's log. */
const requestLog = () => provider('/log/request', { userId: user.id }) as Promise<{ logId: string }>;

/** Messages without the thread-name prefix. */
const msgs = () => log.messages().map((m) => m.replace(/^\[[^\]]*\] /, ''));
const paths = () => pipe.server.requestLog.map((r) => r.path);

describe('checkLogReport', () => {
  it('with no .xlog file asks the server nothing, after removing the old archive', async () => {
    // With a task waiting on the server, the empty request list below can only come from the
    // missing log files.
    await requestLog();
    // Keeps the cache file and the nested log, so the listing is not empty and yet holds nothing
    // to upload.
    log.files = log.files.filter((f) => !f.path.endsWith('.xlog') || f.path.includes('/sub/'));
    await manager.checkLogReport();
    expect(store.removed).toEqual([`${DIR}/xlog.zip`]);
    expect(paths()).toEqual([]);
  });

  // Each row breaks one condition for an upload. The server is asked once in every row, and the
  // run must then stop before it writes an archive.
  it.each([
    { name: 'a user nobody asked for', ask: false, alter: (r: Record<string, unknown>) => r },
    {
      name: 'needUpload false',
      ask: true,
      alter: (r: Record<string, unknown>) => ({ ...r, needUpload: false }),
    },
    { name: 'no token', ask: true, alter: (r: Record<string, unknown>) => ({ ...r, ossToken: null }) },
    { name: 'no log id', ask: true, alter: (r: Record<string, unknown>) => ({ ...r, logId: null }) },
    { name: 'no data', ask: true, alter: () => null },
  ])('with $name writes no archive and uploads nothing', async ({ ask, alter: a }) => {
    if (ask) await requestLog();
    alter = a;
    await manager.checkLogReport();
    expect(paths()).toEqual(['/api/user/getAppLogUpload']);
    // Zero also proves that the leftover archive from the set-up was removed.
    expect(store.files.size).toBe(0);
    expect(uploads).toEqual([]);
    expect(msgs()).toContain('No need to upload .xlog files from server');
  });

  it('uploads a stored zip of the log files under log/<user>/<time>.zip and reports it', async () => {
    // One pinned instant for both the credentials' issue (their lifetime starts there) and the upload's name.
    vi.useFakeTimers({ now: new Date('2024-03-01T10:20:30+08:00'), toFake: ['Date'] });
    let logId: string;
    try {
      ({ logId } = await requestLog());
      await manager.checkLogReport();
    } finally {
      // Restored in a finally block so that a failure above does not leave the pinned date in
      // place for later cases.
      vi.useRealTimers();
    }
    // The name carries the wall-clock time at +08:00, so the pinned instant, 02:20:30 in UTC,
    // appears as 10-20-30.
    const key = `log/${user.id}/2024-03-01-10-20-30.zip`;
    expect(uploads).toHaveLength(1);
    const put = uploads[0]!;
    expect(put).toMatchObject({ bucket: 'app-logs', key, accessKeyId: issued[0]!.accessKeyId });
    // atob yields one character per byte, so the character codes are the original bytes.
    const zip = Uint8Array.from(atob(String(put.contentBase64)), (c) => c.charCodeAt(0));
    // The bytes sent are those of the archive on disk, which is still there after the upload.
    expect(zip).toEqual(store.files.get(`${DIR}/xlog.zip`));
    const text = Object.fromEntries(
      Object.entries(unzipSync(zip)).map(([k, v]) => [k, new TextDecoder().decode(v)]),
    );
    // Comparing the whole object also shows that the cache file and the nested log are absent. The
    // second text is not ASCII, so a wrong conversion of the bytes would show up here.
    expect(text).toEqual({ 'mars_xlog_20240229.xlog': 'day one\n', 'mars_xlog_20240301.xlog': '第二天\n' });
    // In the zip format, method 0 means stored without compression and system 3 means Unix, which
    // is what gives the mode bits their meaning.
    expect(centralEntries(zip)).toEqual([
      { name: 'mars_xlog_20240229.xlog', method: 0, os: 3, mode: 0o644 },
      { name: 'mars_xlog_20240301.xlog', method: 0, os: 3, mode: 0o644 },
    ]);

    const url = `${pipe.server.url}/__provider/oss/app-logs/${key}`;
    expect(await tasks()).toContainEqual(expect.objectContaining({ logId, status: 2, url }));
    // Other lines may appear between these, and their order is not checked.
    expect(msgs()).toEqual(
      expect.arrayContaining([
        'check log report start...',
        'Upload log success',
        'Update log status success',
      ]),
    );
  });

  it('a token without securityToken reports status 3 with an empty url', async () => {
    const { logId } = await requestLog();
    // Rebuilds the token without its securityToken field; the server's own reply object stays as
    // it was.
    alter = (r) => {
      const { securityToken: _, ...rest } = r.ossToken as Record<string, string>;
      return { ...r, ossToken: rest };
    };
    await manager.checkLogReport();
    // Polls for the status, so the case does not rely on the failure report having arrived when
    // checkLogReport returns.
    await vi.waitFor(async () =>
      expect(await tasks()).toContainEqual(expect.objectContaining({ logId, status: 3, url: '' })),
    );
    expect(uploads).toEqual([]);
    expect(msgs().some((l) => l.includes('uploadFile error: ') && l.includes('securityToken'))).toBe(true);
  });

  it('a refused upload reports status 3; no credential or session token reaches the log or leaves the device', async () => {
    await requestLog();
    await manager.checkLogReport();
    // The next task's upload goes to a bucket the store does not have.
    const second = await requestLog();
    alter = (r) => ({ ...r, ossToken: { ...(r.ossToken as object), bucket: 'other' } });
    await manager.checkLogReport();
    await vi.waitFor(async () =>
      expect(await tasks()).toContainEqual(
        expect.objectContaining({ logId: second.logId, status: 3, url: '' }),
      ),
    );
    // The exact list shows that the failed second task did not change the status of the first.
    expect((await tasks()).map((t) => t.status)).toEqual([2, 3]);
    expect(uploads).toHaveLength(2);

    const lines = msgs().join('\n');
    const secrets = [
      user.token,
      ...issued.flatMap((t) => [t.accessKeySecret!, t.securityToken!, t.accessKeyId!]),
    ];
    // One session token plus three values from each of two issued credentials makes seven. Without
    // this count, the checks below could pass on an empty or shorter list.
    expect(secrets).toHaveLength(7);
    for (const secret of secrets) expect(lines).not.toContain(secret);
    // The access key id does travel with an upload, as the successful case expects, so this check
    // looks at the key secret.
    for (const t of issued) expect(JSON.stringify(uploads)).not.toContain(t.accessKeySecret!);
  });
});

describe('getXlogFiles', () => {
  it('takes only .xlog files directly in the directory, and logs a listing failure', async () => {
    expect((await manager.getXlogFiles(DIR)).map((f) => f.name)).toEqual([
      'mars_xlog_20240229.xlog',
      'mars_xlog_20240301.xlog',
    ]);
    // Replaces the method on this case's log object only; the next case gets a new one. A failed
    // listing must come back as an empty list, not as a rejection.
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
    // Compares the complete message list, so an extra, missing or misplaced line fails the case.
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
