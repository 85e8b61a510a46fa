import { WebPlugin } from '@capacitor/core';
import type { DownloaderPlugin } from './definitions';

/**
 * Streams the body with fetch and keeps the finished file in memory under its path: a browser has no file
 * system the shell could install from, but the download itself (progress, cancel, failure) is real.
 */
export class DownloaderWeb extends WebPlugin implements DownloaderPlugin {
  private readonly running = new Map<string, AbortController>();
  readonly files = new Map<string, Blob>();

  async start({ id, url, path }: { id: string; url: string; path: string }) {
    const abort = new AbortController();
    this.running.set(id, abort);
    try {
      const resp = await fetch(url, { signal: abort.signal });
      if (!resp.ok) throw new Error('HTTP ' + resp.status);
      const header = resp.headers.get('content-length');
      const total = header && /^\d+$/.test(header) ? Number(header) : -1;
      const parts: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const reader = resp.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          received += value.byteLength;
          this.notifyListeners('progress', { id, received, total });
        }
      }
      this.files.set(path, new Blob(parts));
      return { path, size: received };
    } finally {
      this.running.delete(id);
    }
  }

  /** A browser asks nothing here: the shell channel is what refuses the install. */
  async requestInstallPermission() {
    return { granted: true };
  }

  async cancel({ id }: { id: string }) {
    this.running.get(id)?.abort(new Error('下载已取消'));
  }
}
