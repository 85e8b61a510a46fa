import { XXLog } from '../../../../lib_base/log/XXLog';
import { ChangeNotifier } from '../../../../lib_base/provider/ChangeNotifier';
import type { UpdateCheckResp } from '../../../bean/response/UpdateCheckResp';
import type { DownloadTask } from '../../../../plugins/downloader';

/** The main button's text for download progress p (0..1). */
export function updateButtonLabel(p: number): string {
  if (p === 0) return '立即更新';
  if (p > 0.99) return '点击安装';
  return '正在更新' + Math.round(p * 100) + '%';
}

/** Tappable only before a download (p = 0, none running) and once it is complete (p = 1). */
export function updateButtonEnabled(p: number, downloading = false): boolean {
  return (p === 0 && !downloading) || p === 1;
}

const UNITS: Record<string, number> = { '': 1, B: 1, K: 1024, KB: 1024, M: 1024 ** 2, MB: 1024 ** 2, G: 1024 ** 3, GB: 1024 ** 3 };

/**
 * Whether `written` bytes is the announced size: a plain byte count must match exactly; a rounded size such as
 * "32.5M" must match to within half of its last digit.
 */
export function pkgSizeMatches(pkgSize: string | undefined, written: number): boolean {
  const m = /^(\d+)(?:\.(\d+))?\s*([KMG]?B?)$/i.exec(pkgSize?.trim() ?? '');
  if (!m || written <= 0) return false;
  const unit = UNITS[m[3]!.toUpperCase()];
  if (unit === undefined) return false;
  const decimals = m[2]?.length ?? 0;
  if (unit === 1) return decimals === 0 && Number(m[1]) === written;
  const announced = Number(m[1] + '.' + (m[2] ?? '0')) * unit;
  const tolerance = (0.5 * unit) / 10 ** decimals;
  return Math.abs(written - announced) <= tolerance;
}

/** A package may be installed only when it came over https and is the size the server announced. */
export function isInstallablePackage(url: string | undefined, pkgSize: string | undefined, written: number): boolean {
  if (!url || !isHttpsUrl(url)) return false;
  return pkgSizeMatches(pkgSize, written);
}

export const APK_PATH = 'Download/update.apk';

export interface UpdateDialogDeps {
  download(url: string, path: string, onProgress: (received: number, total: number) => void): DownloadTask;
  requestInstallPermission(): Promise<boolean>;
  /** Hands the file to the shell; resolves with a refusal text when the platform cannot install. */
  install(path: string): Promise<string | null>;
  toast(text: string): void;
}

/** The update dialog's state: progress, the running download and the install hand-over. */
export class UpdateDialogController extends ChangeNotifier {
  progress = 0;
  private _task: DownloadTask | null = null;
  private _path = '';
  private _written = -1;

  constructor(
    readonly resp: UpdateCheckResp,
    private readonly deps: UpdateDialogDeps,
  ) {
    super();
  }

  get downloading(): boolean {
    return this._task !== null;
  }

  get label(): string {
    return updateButtonLabel(this.progress);
  }

  get enabled(): boolean {
    return updateButtonEnabled(this.progress, this.downloading);
  }

  tap(): void {
    if (!this.enabled) return;
    if (this.progress === 0) void this.startDownload();
    else if (this.progress === 1) void this.install();
  }

  async startDownload(): Promise<void> {
    if (this._task) return;
    this._path = APK_PATH;
    const url = this.resp.url ?? '';
    let task: DownloadTask;
    try {
      if (!isHttpsUrl(url)) throw new Error('package url must be https: ' + url);
      task = this.deps.download(url, this._path, (received, total) => {
        if (total === -1 || total <= 0) return;
        // Completion is decided by the finished write below, not by a progress report.
        this._setProgress(Math.min(received / total, 0.999));
      });
    } catch (e) {
      this._failed(e);
      return;
    }
    this._task = task;
    this.notifyListeners();
    try {
      const { size } = await task.done;
      this._task = null;
      this._written = size;
      this._setProgress(1);
      await this.install();
    } catch (e) {
      this._task = null;
      this._failed(e);
    }
  }

  async install(): Promise<void> {
    if (this.progress !== 1) return;
    if (!isInstallablePackage(this.resp.url, this.resp.pkgSize, this._written)) {
      XXLog.e('apk check failed,size=' + this._written + ',pkgSize=' + this.resp.pkgSize);
      this._written = -1;
      this.deps.toast('下载失败!');
      this._setProgress(0);
      return;
    }
    if (!(await this.deps.requestInstallPermission())) {
      this.deps.toast('请先打开安装权限！');
      return;
    }
    const refused = await this.deps.install(this._path);
    if (refused) this.deps.toast(refused);
  }

  /** Closing the dialog stops a download that is still running. */
  override dispose(): void {
    if (this._task && !this._task.cancelled && this.progress !== 1) this._task.cancel();
    super.dispose();
  }

  private _failed(e: unknown) {
    this.deps.toast('下载失败!');
    XXLog.e('apk dwonload error,' + String(e));
    // Back to the start so the user can try again; a stuck button would trap a forced update.
    this._setProgress(0);
  }

  private _setProgress(p: number) {
    this.progress = p;
    this.notifyListeners();
  }
}

function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
