import { XLog } from '../../lib_base/log/XLog';
import { VideoPlayerNative, type VideoPlayerPlugin } from '../../plugins/video_player';

export interface PlayerHelperDeps {
  plugin: VideoPlayerPlugin;
  /** The platform's external cache directories, the first one preferred; null or empty when there are none. */
  externalCacheDirs(): Promise<string[] | null>;
}

const defaultDeps = (): PlayerHelperDeps => ({
  plugin: VideoPlayerNative,
  externalCacheDirs: async () => (await XLog.plugin.getCacheDirs()).externalCacheDirs,
});

/** The player's one-time process settings, run by start-up without waiting. */
export const PlayerHelper = {
  /**
   * The SDK's console log off, its local cache on (10 KB of memory buffer, in "xx_video_cache" under the first
   * external cache directory, or nowhere without one), and the cache's clean-up rule: 30 min, 20480 MB, 0 MB
   * of free storage kept.
   */
  async initPlayerConfig(deps: PlayerHelperDeps = defaultDeps()): Promise<void> {
    const dirs = await deps.externalCacheDirs();
    const first = dirs && dirs.length > 0 ? dirs[0] : undefined;
    const localCacheDir = first ? first + '/xx_video_cache' : '';
    await deps.plugin.enableConsoleLog({ enable: false });
    await deps.plugin.enableLocalCache({ enable: true, maxBufferMemoryKB: '10', localCacheDir });
    await deps.plugin.setCacheFileClearConfig({ expireMin: '30', maxCapacityMB: '20480', freeStorageMB: '0' });
  },
};
