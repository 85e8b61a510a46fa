import type { Plugin } from '@capacitor/core';

/** What the log is opened with; the shell hands it to the native log library unchanged. */
export interface XLogOpenOptions {
  level: number;
  cacheDir: string;
  logDir: string;
  namePrefix: string;
  cacheDays: number;
  consoleLogOpen: boolean;
  pubKey: string;
}

export interface XLogWriteOptions {
  level: number;
  tag: string;
  pid: number;
  message: string;
}

export interface XLogFile {
  name: string;
  /** Full path in the log directory. */
  path: string;
  size: number;
}

export interface XLogPlugin extends Plugin {
  open(options: XLogOpenOptions): Promise<void>;
  write(options: XLogWriteOptions): Promise<void>;
  /** Flushes buffered lines to the log files (the native library does this itself on its own schedule). */
  flush(): Promise<void>;
  /** The log files of the open log directory. */
  listFiles(): Promise<{ files: XLogFile[] }>;
  /** The bytes of one log file, Base64. */
  readFile(options: { path: string }): Promise<{ data: string }>;
  /** The app's cache directories, as the log directory is chosen from them. */
  getCacheDirs(): Promise<{ externalCacheDirs: string[] | null; cacheDir: string }>;
}
