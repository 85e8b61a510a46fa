import dayjs from 'dayjs';
import type { Zippable } from 'fflate';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { XLog } from '../../lib_base/log/XLog';
import { XXLog } from '../../lib_base/log/XXLog';
import type { BaseResp } from '../../lib_base/net/BaseResp';
import { LogUploadStatus } from '../net/Api';
import type { XLogFile } from '../../plugins/xlog/definitions';
import { AppLogUploadResp } from '../bean/response/AppLogUploadResp';
import { Device } from '../../lib_base/util/Device';
import { AppRepository } from '../net/AppRepository';
import { HttpApi } from '../net/HttpApi';
import { DeviceHelper } from './DeviceHelper';
import { OssManager } from './OssManager';
import { UserManager } from './UserManager';
import { base64ToBytes, bytesToBase64 } from '../utils/Base64';

export const LOG_ARCHIVE_NAME = 'xlog.zip';
/** rw-r--r-- */
const FILE_MODE = 0o644;
const UNIX = 3;

export interface LogUploadApi {
  getAppLogUpload(): Promise<BaseResp>;
  updateLogStatus(id: string, status: LogUploadStatus, opts?: { url?: string }): Promise<BaseResp>;
}

/** Where the archive is written and removed. */
export interface LogFileStore {
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; a file that is not there is no error. */
  remove(path: string): Promise<void>;
}

/** The app-information block, in the order it is written. */
export interface BaseInfo {
  osVersion: string;
  model: string;
  appName: string;
  channel: string;
  buildTime: string;
  versionName: string;
  versionCode: string;
  packageName: string;
  server: string;
}

export interface LogManagerDeps {
  api: LogUploadApi;
  userId(): string;
  store: LogFileStore;
  oss: Pick<OssManager, 'uploadFile'>;
  baseInfo(): BaseInfo;
  logDir(): string;
}

/**
 * Where a file path lives for the platform file store. A device takes absolute paths as they are; the
 * browser's store has no root of its own, so there an absolute path is kept under its cache directory.
 */
function fileLocation(path: string): { path: string; directory?: Directory } {
  return Capacitor.getPlatform() === 'web'
    ? { path: path.replace(/^\/+/, ''), directory: Directory.Cache }
    : { path };
}

/** The archive lives beside the log files; the platform file store keeps it between runs. */
export const filesystemStore: LogFileStore = {
  async write(path, bytes) {
    await Filesystem.writeFile({ ...fileLocation(path), data: bytesToBase64(bytes), recursive: true });
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile(fileLocation(path));
    } catch {
      // Not there: nothing to remove.
    }
  },
};

/** A fact that is not loaded yet is written as empty text rather than stopping start-up. */
function fact(read: () => string | undefined): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

/** The real collaborators of the log manager. */
export function defaultLogDeps(): LogManagerDeps {
  return {
    api: AppRepository,
    userId: () => UserManager.instance.user?.id ?? '',
    store: filesystemStore,
    oss: OssManager.instance,
    baseInfo: () => ({
      osVersion: fact(() => Device.getSystemVersion()),
      model: fact(() => Device.getDeviceName()),
      appName: fact(() => Device.getAppName()),
      channel: fact(() => DeviceHelper.instance.deviceInfo?.channel),
      buildTime: fact(() => DeviceHelper.instance.deviceInfo?.buildTime),
      versionName: fact(() => Device.getAppVersion()),
      versionCode: fact(() => Device.getVersionCode()),
      packageName: fact(() => Device.getPackageName()),
      server: HttpApi.baseUrl,
    }),
    logDir: () => XXLog.instance.logDir,
  };
}

/** Writes the app-information block at the top of each run's log and uploads the log when the server asks. */
export class LogManager {
  private static _instance: LogManager | null = null;
  private static _depsFactory: (() => LogManagerDeps) | null = null;

  constructor(private readonly deps: LogManagerDeps) {}

  static configure(factory: () => LogManagerDeps): void {
    LogManager._depsFactory = factory;
  }

  /** Unit tests: a manager on fakes, installed as the instance. */
  static resetForTest(deps?: LogManagerDeps): LogManager | null {
    LogManager._instance = deps ? new LogManager(deps) : null;
    return LogManager._instance;
  }

  static get instance(): LogManager {
    return (LogManager._instance ??= new LogManager((LogManager._depsFactory ?? defaultLogDeps)()));
  }

  printBaseInfo(): void {
    const b = this.deps.baseInfo();
    XXLog.i('----------------------AppInfo----------------------');
    XXLog.i('osType: ANDROID');
    XXLog.i('osVersion: ' + b.osVersion);
    XXLog.i('model: ' + b.model);
    XXLog.i('appName: ' + b.appName);
    XXLog.i('channel: ' + b.channel);
    XXLog.i('buildTime: ' + b.buildTime);
    XXLog.i('versionName: ' + b.versionName);
    XXLog.i('versionCode: ' + b.versionCode);
    XXLog.i('packageName: ' + b.packageName);
    XXLog.i('server: ' + b.server);
    XXLog.i('----------------------------------------------------');
  }

  /** Start-up, not waited for. Every failure ends the check quietly. */
  async checkLogReport(): Promise<void> {
    try {
      const dir = this.deps.logDir();
      const archive = dir + '/' + LOG_ARCHIVE_NAME;
      await this.deps.store.remove(archive);
      const files = await this.getXlogFiles(dir);
      if (files.length === 0) return;

      XXLog.i('check log report start...');
      const resp = await this.deps.api.getAppLogUpload();
      if (resp.status !== 0) return;
      const data = resp.data;
      const info =
        data !== null && typeof data === 'object' && !Array.isArray(data)
          ? AppLogUploadResp.fromJson(data as Record<string, unknown>)
          : new AppLogUploadResp();
      const { logId, ossToken } = info;
      if (info.needUpload !== true || !ossToken || !logId) {
        XXLog.i('No need to upload .xlog files from server');
        return;
      }
      if (!(await this.zipFiles(files, archive))) return;

      const key = 'log/' + this.deps.userId() + '/' + dayjs().format('YYYY-MM-DD-HH-mm-ss') + '.zip';
      const url = await this.deps.oss.uploadFile(archive, key, ossToken);
      if (!url) {
        void this.deps.api.updateLogStatus(logId, LogUploadStatus.failed, { url: '' }).catch(() => {});
        return;
      }
      XXLog.i('Upload log success');
      const r = await this.deps.api.updateLogStatus(logId, LogUploadStatus.uploaded, { url });
      if (r.status === 0) XXLog.i('Update log status success');
    } catch (e) {
      XXLog.e('checkLogReport error: ' + String(e));
    }
  }

  /** The ".xlog" files directly in `directory`. */
  async getXlogFiles(directory: string): Promise<XLogFile[]> {
    const out: XLogFile[] = [];
    try {
      const prefix = directory.replace(/\/+$/, '') + '/';
      const { files } = await XLog.plugin.listFiles();
      for (const f of files) {
        const rest = f.path.startsWith(prefix) ? f.path.slice(prefix.length) : null;
        if (rest && !rest.includes('/') && f.path.endsWith('.xlog')) out.push(f);
      }
    } catch (e) {
      XXLog.e('Error getting .xlog files: ' + String(e));
    }
    return out;
  }

  /** One stored (uncompressed) entry per file, named by its base name, mode 0644. */
  async zipFiles(files: readonly XLogFile[], archivePath: string): Promise<boolean> {
    try {
      const entries: Zippable = {};
      const mtime = new Date();
      for (const f of files) {
        const { data } = await XLog.plugin.readFile({ path: f.path });
        const name = f.path.replace(/\\/g, '/').split('/').pop() ?? f.name;
        entries[name] = [base64ToBytes(data), { level: 0, mtime, os: UNIX, attrs: (FILE_MODE << 16) >>> 0 }];
      }
      // The zip library is fetched only when logs are uploaded, never on the way to the first screen.
      const { zipSync } = await import('fflate');
      await this.deps.store.write(archivePath, zipSync(entries));
      return true;
    } catch (e) {
      XXLog.e('Error zipping files: ' + String(e));
      return false;
    }
  }
}
