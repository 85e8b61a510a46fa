import type { Plugin, PluginListenerHandle } from '@capacitor/core';

export interface DownloadProgress {
  id: string;
  received: number;
  /** -1 when the server sent no length. */
  total: number;
}

/** A plain HTTP download into a file, outside the API client: no app headers, no body cipher. */
export interface DownloaderPlugin extends Plugin {
  /** Resolves once the whole body has been written to `path`, with the number of bytes written. */
  start(options: { id: string; url: string; path: string }): Promise<{ path: string; size: number }>;
  /** Stops a running download; its `start` then rejects. */
  cancel(options: { id: string }): Promise<void>;
  /** Asks for the platform's permission to install packages. */
  requestInstallPermission(): Promise<{ granted: boolean }>;
  addListener(eventName: 'progress', listener: (p: DownloadProgress) => void): Promise<PluginListenerHandle>;
}
