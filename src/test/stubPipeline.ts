import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createStubServer, type StubServer, type StubServerOptions } from '../../stub-server/server';
import type { StubCatalogue } from '../../stub-server/catalogue/types';
import { DioUtils, configDio } from '../lib_base/net';
import { Device } from '../lib_base/util/Device';
import { FakeDeviceInfo } from '../plugins/device_info/fake';
import { FakePackageInfo } from '../plugins/package_info/fake';
import { AuthInterceptor } from '../app/net/AuthInterceptor';
import { DnsResolverAdapter } from '../app/net/DnsResolverAdapter';
import { EncipherInterceptor } from '../app/net/EncipherInterceptor';

/** The app's real client pipeline, pointed at an in-process stub server (integration tests only). */
export interface StubPipeline {
  server: StubServer;
  dns: DnsResolverAdapter;
  /** Every request config as it reached the transport, after the interceptors. */
  sent: InternalAxiosRequestConfig[];
  /** Builds a fresh client and adapter (an empty resolver cache), as a new process would. */
  rebuild(): void;
  scenario(body: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the stub and points the client at it. Package and device facts come from the plugin fakes, loaded
 * here as start-up would have loaded them before the first request.
 */
export async function startStubPipeline(
  catalogue?: StubCatalogue,
  serverOptions: Pick<StubServerOptions, 'apiBodyLimit'> = {},
): Promise<StubPipeline> {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setter named like a hook, not a hook
  Device.usePlugins({ packageInfo: new FakePackageInfo(), deviceInfo: new FakeDeviceInfo() });
  await Device.initDeviceInfo();
  const server = await createStubServer({ port: 0, quiet: true, catalogue, ...serverOptions });
  const http = axios.getAdapter('http');
  const sent: InternalAxiosRequestConfig[] = [];
  const recording: AxiosAdapter = (config) => {
    sent.push(config);
    return http(config);
  };
  const p: StubPipeline = {
    server,
    dns: new DnsResolverAdapter(server.url, recording),
    sent,
    rebuild() {
      p.dns = new DnsResolverAdapter(server.url, recording);
      configDio(server.url, p.dns.fetch, [new AuthInterceptor(), new EncipherInterceptor()]);
      DioUtils.resetForTest();
      sent.length = 0;
      server.requestLog.length = 0;
    },
    async scenario(body) {
      const r = await fetch(server.url + '/__control/scenario', {
        method: 'POST',
        body: JSON.stringify(body),
      });
      if (!r.ok) throw new Error('scenario refused: ' + (await r.text()));
    },
    close: () => server.close(),
  };
  p.rebuild();
  return p;
}
