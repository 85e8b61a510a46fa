import { XLogNative, type XLogPlugin } from '../../plugins/xlog';
import { LogLevel, type XLogConfig } from './LogLevel';

const TAG = 'X-LOG';

/** The bridge to the native log library: one "open" call and one write per line. */
export class XLog {
  private static _plugin: XLogPlugin = XLogNative;
  /** The web has one thread of execution that logs; workers name themselves. */
  static threadName: string = typeof document === 'undefined' ? 'worker' : 'main';

  /** Tests swap in a recording fake. */
  static setPlugin(plugin: XLogPlugin): void {
    XLog._plugin = plugin;
  }

  static get plugin(): XLogPlugin {
    return XLog._plugin;
  }

  /** Asks the native side to open the log and returns at once; nobody waits for its answer. */
  static open(config: XLogConfig): void {
    void XLog._plugin
      .open({
        level: config.level,
        cacheDir: config.cacheDir,
        logDir: config.logDir,
        namePrefix: config.namePrefix,
        cacheDays: config.cacheDays,
        consoleLogOpen: config.consoleLogOpen,
        pubKey: config.pubKey,
      })
      .catch(() => {});
  }

  static e(msg: string) {
    XLog._writeLog(LogLevel.ERROR, msg);
  }
  static i(msg: string) {
    XLog._writeLog(LogLevel.INFO, msg);
  }
  static d(msg: string) {
    XLog._writeLog(LogLevel.DEBUG, msg);
  }

  private static _writeLog(level: LogLevel, msg: string) {
    const line = `[${XLog.threadName}] ${msg}`;
    try {
      void XLog._plugin.write({ level, tag: TAG, pid: 0, message: line }).catch(() => {});
    } catch {
      // The log must never take the app down.
    }
  }
}
