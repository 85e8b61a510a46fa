/*
 * Wraps the native downloader in a task with one promise and a cancel. `download` subscribes to
 * progress first, then starts the transfer under its own id, and drops the subscription once the
 * transfer settles.
 */
import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../webOnce';
import type { DownloaderPlugin, DownloadProgress } from './definitions';

export * from './definitions';

export const DownloaderNative = registerPlugin<DownloaderPlugin>('Downloader', {
  web: webOnce(() => import('./web').then((m) => new m.DownloaderWeb())),
});

let nextId = 0;

/** One running download; `cancel` makes `done` reject. */
export interface DownloadTask {
  readonly done: Promise<{ path: string; size: number }>;
  cancel(): void;
  readonly cancelled: boolean;
}

/** Starts a download and routes this download's progress reports to `onProgress`. */
export function download(
  url: string,
  path: string,
  onProgress: (received: number, total: number) => void,
  plugin: DownloaderPlugin = DownloaderNative,
): DownloadTask {
  const id = 'dl' + ++nextId + '-' + Date.now();
  let cancelled = false;
  const handle = plugin.addListener('progress', (p: DownloadProgress) => {
    // The progress event is shared by all downloads, so the id picks out the reports of this one.
    if (p.id === id && !cancelled) onProgress(p.received, p.total);
  });
  const done = handle
    .then(() => plugin.start({ id, url, path }))
    .then((r) => {
      // A cancel made before `start` has run finds no transfer to stop, so a finished result is
      // turned into a rejection here.
      if (cancelled) throw new Error('下载已取消');
      return r;
    })
    .finally(() => void handle.then((h) => h.remove()));
  return {
    done,
    get cancelled() {
      return cancelled;
    },
    cancel() {
      if (cancelled) return;
      cancelled = true;
      void plugin.cancel({ id });
    },
  };
}
