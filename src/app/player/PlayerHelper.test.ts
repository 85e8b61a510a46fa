/*
 * Checks the player's one-time settings against a recording fake, with cache directories listed,
 * with an empty list and with null.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayer } from '../../plugins/video_player/fake';
import { PlayerHelper } from './PlayerHelper';

describe('PlayerHelper.initPlayerConfig', () => {
  it.each([
    { dirs: ['/storage/emulated/0/Android/data/app/cache', '/sd/cache'], dir: '/storage/emulated/0/Android/data/app/cache/xx_video_cache' },
    { dirs: [], dir: '' },
    { dirs: null, dir: '' },
  ])('with external cache dirs $dirs: console log off, then the cache in "$dir", then its clean-up rule', async ({ dirs, dir }) => {
    const plugin = new FakeVideoPlayer();
    await PlayerHelper.initPlayerConfig({ plugin, externalCacheDirs: async () => dirs });
    // Comparing the whole list of pairs fixes order, count and arguments together, so an extra
    // plugin call fails as well. With two directories, only the first may appear in the path.
    expect(plugin.calls.map((c) => [c.op, c.arg])).toEqual([
      ['enableConsoleLog', false],
      ['enableLocalCache', { enable: true, maxBufferMemoryKB: '10', localCacheDir: dir }],
      ['setCacheFileClearConfig', { expireMin: '30', maxCapacityMB: '20480', freeStorageMB: '0' }],
    ]);
  });
});
