import { XXLog } from '../../lib_base/log/XXLog';
import { Analytics, type AnalyticsPlugin } from '../../plugins/analytics';
import type { UmengEvent } from './UmengEvent';

/** Where the analytics service reads the key, the package, the user and the channel at call time. */
export interface UMengSources {
  appKey(): string | null | undefined;
  packageName(): string;
  userId(): string | null | undefined;
  channel(): string | null | undefined;
}

const none: UMengSources = {
  appKey: () => null,
  packageName: () => '',
  userId: () => null,
  channel: () => null,
};

/** Starts the analytics SDK and reports the app's custom events. */
export class UMengManager {
  private static _plugin: AnalyticsPlugin = Analytics;
  private static _sources: UMengSources = none;

  static configure(opts: { plugin?: AnalyticsPlugin; sources?: UMengSources }): void {
    if (opts.plugin) UMengManager._plugin = opts.plugin;
    if (opts.sources) UMengManager._sources = opts.sources;
  }

  /** Without an app key from the configuration, analytics stays off for this run. */
  static async init(): Promise<void> {
    const src = UMengManager._sources;
    const appKey = src.appKey();
    if (!appKey) return;
    const plugin = UMengManager._plugin;
    const r = await plugin.init({ appKey, channel: src.packageName().replaceAll('.', '_') });
    XXLog.i('UMeng 初始化结果 = ' + r.value);
    await plugin.setLogEnabled({ enabled: false });
    await plugin.onProfileSignIn({ userID: src.userId() ?? '' });
  }

  /** Sent whether or not `init` ran: the SDK keeps events until it starts. */
  static eventReport(event: UmengEvent): void {
    const src = UMengManager._sources;
    void UMengManager._plugin
      .onEvent({ event, properties: { user: src.userId() ?? '', x_channel: src.channel() ?? '' } })
      .catch((e: unknown) => XXLog.e('umeng event error,' + String(e)));
  }
}
