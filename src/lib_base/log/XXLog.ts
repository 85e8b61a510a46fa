import { LogLevel } from './LogLevel';
import { XLog } from './XLog';

/** The app's logger. Never pass tokens, keys, codes or decrypted bodies: the log files are uploaded. */
export class XXLog {
  private static _singleton: XXLog | null = null;
  logDir = '';
  readonly tag = 'X-LOG';

  static get instance(): XXLog {
    return (XXLog._singleton ??= new XXLog());
  }

  /** Picks the log directory (first external cache directory, else the app cache) and opens the log. */
  static async initLogger(): Promise<void> {
    const { externalCacheDirs, cacheDir } = await XLog.plugin.getCacheDirs();
    const base = externalCacheDirs && externalCacheDirs.length > 0 ? externalCacheDirs[0]! : cacheDir;
    const dir = base + '/xxlog';
    XXLog.instance.logDir = dir;
    console.debug('logDir: ' + dir);
    XLog.open({
      level: LogLevel.INFO,
      cacheDir: dir,
      logDir: dir,
      namePrefix: 'mars_xlog',
      cacheDays: 3,
      consoleLogOpen: true,
      pubKey: '',
    });
  }

  static e(msg: string) {
    XLog.e(msg);
  }
  static i(msg: string) {
    XLog.i(msg);
  }
  static d(msg: string) {
    XLog.d(msg);
  }
}
