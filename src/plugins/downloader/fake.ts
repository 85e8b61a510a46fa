/*
 * Stands in for the downloader with promises that settle on command. `start` parks its resolve and
 * reject in `pending`, and `progress`, `finish` and `fail` act on the newest entry, so a download
 * must have been started before `finish` or `fail`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { DownloaderPlugin, DownloadProgress } from './definitions';

interface Pending {
  id: string;
  url: string;
  path: string;
  resolve: (r: { path: string; size: number }) => void;
  reject: (e: Error) => void;
}

/** A download the test drives by hand: `progress`, `finish`, `fail`. */
export class FakeDownloader implements DownloaderPlugin {
  pending: Pending[] = [];
  cancelled: string[] = [];
  installGranted = true;
  private listeners: ((p: DownloadProgress) => void)[] = [];

  start(o: { id: string; url: string; path: string }) {
    return new Promise<{ path: string; size: number }>((resolve, reject) => {
      this.pending.push({ ...o, resolve, reject });
    });
  }
  async requestInstallPermission() {
    return { granted: this.installGranted };
  }
  /**
   * The id is recorded even when no download matches; a match has its `start` promise rejected, as
   * the contract asks.
   */
  async cancel({ id }: { id: string }) {
    this.cancelled.push(id);
    const p = this.pending.find((x) => x.id === id);
    p?.reject(new Error('cancelled'));
  }
  get current(): Pending {
    // Entries stay in `pending` after they settle, so once a second download has started the first
    // can no longer be reached here; `cancel` still finds it by id.
    const p = this.pending[this.pending.length - 1];
    if (!p) throw new Error('no download started');
    return p;
  }
  progress(received: number, total: number) {
    for (const l of this.listeners) l({ id: this.current.id, received, total });
  }
  finish(size: number) {
    this.current.resolve({ path: this.current.path, size });
  }
  fail(message = 'network down') {
    this.current.reject(new Error(message));
  }
  async addListener(_e: 'progress', l: (p: DownloadProgress) => void): Promise<PluginListenerHandle> {
    this.listeners.push(l);
    return { remove: async () => void (this.listeners = this.listeners.filter((x) => x !== l)) };
  }
  async removeAllListeners() {
    this.listeners = [];
  }
}
