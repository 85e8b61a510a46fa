/*
 * Runs uploadFile against a fake storage plugin that records each request, to pin down which
 * endpoints are accepted. An http or https endpoint must give one recorded upload and the plugin's
 * url; the refused ones must give null, no recorded upload and a log line without the key secret
 * or session token. Recorder and log are replaced before each test, so nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import type { ObjectStoragePlugin, PutObjectOptions } from '../../plugins/object_storage';
import { FakeXLog } from '../../plugins/xlog/fake';
import { OssToken } from '../bean/response/AppLogUploadResp';
import { OssManager } from './OssManager';

let puts: PutObjectOptions[];
let log: FakeXLog;
const plugin = {
  putObject: async (o: PutObjectOptions) => {
    puts.push(o);
    // The url is built from the request itself, so comparing it also proves that endpoint and key
    // arrived unchanged.
    return { url: o.endpoint + '/' + o.objectKey };
  },
} as unknown as ObjectStoragePlugin;

const token = (endpoint: string): OssToken =>
  OssToken.fromJson({
    accessKeyId: 'AKID-1234',
    accessKeySecret: 'SECRET-5678',
    securityToken: 'STS-abcd',
    expiration: '2030-01-01T00:00:00Z',
    bucket: 'logs',
    endpoint,
  });

beforeEach(() => {
  puts = [];
  log = new FakeXLog();
  XLog.setPlugin(log);
});

describe('OssManager.uploadFile endpoint', () => {
  it.each(['https://oss.example.com', 'http://127.0.0.1:9000'])('uploads to %s', async (endpoint) => {
    const url = await new OssManager(plugin).uploadFile('/logs/xlog.zip', 'log/u1/t.zip', token(endpoint));
    expect(url).toBe(endpoint + '/log/u1/t.zip');
    expect(puts).toHaveLength(1);
  });

  it.each(['file:///data/local/tmp', 'javascript:alert(1)', 'ftp://oss.example.com', 'oss.example.com', ''])(
    'refuses %j without sending the credentials anywhere',
    async (endpoint) => {
      // The endpoint is checked while putObject's argument is still being built, so the throw
      // comes before the plugin is called.
      expect(await new OssManager(plugin).uploadFile('/logs/xlog.zip', 'k', token(endpoint))).toBeNull();
      expect(puts).toEqual([]);
      const lines = log.messages().join('\n');
      expect(lines).toContain('uploadFile error: ');
      expect(lines).not.toMatch(/SECRET-5678|STS-abcd/);
    },
  );
});
