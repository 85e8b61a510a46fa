/** The native log library's level scale; the number is what is passed to it. */
export const LogLevel = { DEBUG: 1, INFO: 2, ERROR: 4 } as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

export interface XLogConfig {
  level: LogLevel;
  cacheDir: string;
  logDir: string;
  namePrefix: string;
  cacheDays: number;
  consoleLogOpen: boolean;
  pubKey: string;
}
