/*
 * Runs the app's own start-up over a fake transport and follows one failed reply through the
 * interceptor chain to the caller's error callback and the log. Log and device fakes go in first,
 * because start-up reads them. The client settings that start-up leaves behind are checked, and
 * then used by a real request.
 */
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { DioUtils, dioSettings } from '../../lib_base/net/DioUtils';
import { NetInterceptor } from '../../lib_base/net/NetInterceptor';
import { uninstallErrorZone } from '../../lib_base/x_app/handleError';
import { Device } from '../../lib_base/util/Device';
import { XApp } from '../../lib_base/x_app/XApp';
import { FakeDeviceInfo } from '../../plugins/device_info/fake';
import { FakePackageInfo } from '../../plugins/package_info/fake';
import { FakeXLog } from '../../plugins/xlog/fake';
import { initAppBase } from '../main';

// The error zone, spies, stubbed globals and the shared client all outlive a single test, so they
// are put back here.
afterEach(() => {
  uninstallErrorZone();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  DioUtils.resetForTest();
});

describe('the HTTP client as the app builds it', () => {
  it('has one NetInterceptor, last: an empty HTTP 500 is a parse error, logged once', async () => {
    const log = new FakeXLog();
    XLog.setPlugin(log);
    Device.usePlugins({ packageInfo: new FakePackageInfo(), deviceInfo: new FakeDeviceInfo() });
    await Device.initDeviceInfo();
    XApp.configure({ initRoutes: () => {} });
    // The transport under the app's resolver adapter answers every request with an empty 500.
    const empty500: AxiosAdapter = async (config) => ({ data: '', status: 500, statusText: '', headers: {}, config });
    // DnsResolverAdapter picks its inner transport once, in its constructor, so this stub and the
    // next must stand before start-up builds an adapter.
    vi.spyOn(axios, 'getAdapter').mockReturnValue(empty500);
    // Outside a web view the platform transport is axios' own.
    vi.stubGlobal('XMLHttpRequest', undefined);
    const run = vi.fn();
    await initAppBase(run);
    expect(run).toHaveBeenCalledTimes(1);

    expect(dioSettings.interceptors.filter((i) => i instanceof NetInterceptor)).toHaveLength(1);
    expect(dioSettings.interceptors.at(-1)).toBeInstanceOf(NetInterceptor);
    DioUtils.resetForTest();
    const onError = vi.fn();
    // The promise settles only in the error callback; a request that ended any other way would
    // hang until the test's time limit.
    await new Promise<void>((done) => {
      DioUtils.instance.asyncRequestNetwork('/api/t/x', (code, msg) => {
        onError(code, msg);
        done();
      });
    });
    expect(onError).toHaveBeenCalledExactlyOnceWith(1001, '数据解析错误！');
    const errors = log.lines.filter((l) => l.level === 4).map((l) => l.message);
    // The failure must not appear under the first wording at all, and exactly once under the
    // second, so a duplicate log line fails too.
    expect(errors.filter((m) => m.includes('网络请求异常'))).toEqual([]);
    expect(errors.filter((m) => m.includes('接口请求异常'))).toEqual(['[main] 接口请求异常:url: /api/t/x,code: 1001, mag: 数据解析错误！']);
  });
});
