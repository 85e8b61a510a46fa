/*
 * Exercises the update flow from the pure label and size rules up to the controller's download,
 * check and install sequence. The controller runs against a fake downloader whose progress,
 * completion and failure are triggered by hand, while toasts and installs are collected in arrays.
 * Because the controller continues after awaits, the tests let pending promises settle between a
 * trigger and its assertion.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { download } from '../../../../plugins/downloader';
import { FakeDownloader } from '../../../../plugins/downloader/fake';
import { UpdateCheckResp } from '../../../bean/response/UpdateCheckResp';
import {
  isInstallablePackage,
  updateButtonEnabled,
  updateButtonLabel,
  UpdateDialogController,
} from './UpdateDialogController';

describe('update button', () => {
  // The percentage is rounded, so 0.004 reads 0% and 0.426 reads 43%. The label switches above
  // 0.99, while the button waits for exactly 1.
  it.each([
    { p: 0, label: '立即更新', enabled: true },
    { p: 0.004, label: '正在更新0%', enabled: false },
    { p: 0.426, label: '正在更新43%', enabled: false },
    { p: 0.99, label: '正在更新99%', enabled: false },
    // reads as done but the file is not complete yet
    { p: 0.995, label: '点击安装', enabled: false },
    { p: 1, label: '点击安装', enabled: true },
  ])('p=$p -> "$label", enabled $enabled', ({ p, label, enabled }) => {
    expect(updateButtonLabel(p)).toBe(label);
    expect(updateButtonEnabled(p)).toBe(enabled);
  });

  // Without a known total no progress is reported and p stays 0, so only the downloading flag can
  // block a second start.
  it('is disabled at p=0 while a download without a known length runs', () => {
    expect(updateButtonEnabled(0, true)).toBe(false);
  });
});

describe('isInstallablePackage', () => {
  // For "32.5M" the tolerance is 0.05 MB: 32.53 MB is 0.03 away and passes, 32.56 MB is 0.06 away
  // and fails. "300K" allows 512 bytes, so 400 extra pass. "12.5" has no unit and is refused,
  // because a byte count cannot have decimals.
  it.each([
    { url: 'https://cdn.example/app.apk', size: '1024', written: 1024, ok: true },
    { url: 'http://cdn.example/app.apk', size: '1024', written: 1024, ok: false },
    { url: 'https://cdn.example/app.apk', size: '1024', written: 1000, ok: false },
    { url: 'https://cdn.example/app.apk', size: '12.5MB', written: 1024, ok: false },
    // rounded sizes: within half of the last digit
    { url: 'https://cdn.example/app.apk', size: '32.5M', written: Math.round(32.53 * 1024 ** 2), ok: true },
    { url: 'https://cdn.example/app.apk', size: '32.5M', written: Math.round(32.56 * 1024 ** 2), ok: false },
    { url: 'https://cdn.example/app.apk', size: '300K', written: 300 * 1024 + 400, ok: true },
    { url: 'https://cdn.example/app.apk', size: '1.5 GB', written: 10, ok: false },
    { url: 'https://cdn.example/app.apk', size: '12.5', written: 12, ok: false },
    { url: 'https://cdn.example/app.apk', size: '-5', written: 5, ok: false },
    { url: 'https://cdn.example/app.apk', size: undefined, written: 1024, ok: false },
    { url: 'file:///sdcard/evil.apk', size: '1024', written: 1024, ok: false },
    { url: undefined, size: '1024', written: 1024, ok: false },
  ])('$url size $size written $written -> $ok', ({ url, size, written, ok }) => {
    expect(isInstallablePackage(url, size, written)).toBe(ok);
  });
});

describe('UpdateDialogController', () => {
  let dl: FakeDownloader;
  let toasts: string[];
  let installs: string[];
  let granted: boolean;

  // The default response announces 300 bytes, so dl.finish(300) passes the size check unless a
  // test overrides pkgSize.
  const make = (over: Partial<UpdateCheckResp> = {}) => {
    const resp = Object.assign(new UpdateCheckResp(), {
      hasNewVersion: true,
      url: 'https://cdn.example/app.apk',
      pkgSize: '300',
      ...over,
    });
    return new UpdateDialogController(resp, {
      // The fourth argument routes the real download function to the fake, so the plugin's own
      // wrapper is exercised too.
      download: (url, path, onProgress) => download(url, path, onProgress, dl),
      requestInstallPermission: async () => granted,
      install: async (path) => {
        installs.push(path);
        return null;
      },
      toast: (t) => toasts.push(t),
    });
  };
  // A zero timeout fires after the queued promise callbacks have run, which lets a chain of
  // several awaits complete.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    dl = new FakeDownloader();
    toasts = [];
    installs = [];
    granted = true;
  });

  it('installs once the file is written, not when progress reaches the total', async () => {
    const c = make();
    c.tap();
    await settle();
    dl.progress(150, 300);
    expect(c.label).toBe('正在更新50%');
    // The controller caps reported progress at 0.999, so 300 of 300 bytes still leaves the button
    // disabled and nothing installed until the write finishes.
    dl.progress(300, 300);
    await settle();
    expect(installs).toEqual([]);
    expect(c.enabled).toBe(false);
    dl.finish(300);
    await settle();
    expect(c.progress).toBe(1);
    expect(installs).toEqual(['Download/update.apk']);
    // the user may tap again after granting a permission
    c.tap();
    // The second tap goes straight to install because progress stays 1; the file is not downloaded
    // again.
    await settle();
    expect(installs).toHaveLength(2);
  });

  it('a failure after some progress resets the button so the user can retry', async () => {
    const c = make();
    c.tap();
    await settle();
    dl.progress(120, 300);
    dl.fail();
    await settle();
    expect(toasts).toEqual(['下载失败!']);
    expect([c.label, c.enabled]).toEqual(['立即更新', true]);
    c.tap();
    await settle();
    // pending keeps the failed task as well, so a length of 2 means that a second download was
    // started.
    expect(dl.pending).toHaveLength(2);
  });

  // The first two rows are refused before a download begins. A wrong size can be noticed only
  // after the file is written, hence one download in the last row.
  it.each([
    { name: 'plain http', over: { url: 'http://cdn.example/app.apk' }, downloads: 0 },
    { name: 'missing url', over: { url: undefined }, downloads: 0 },
    { name: 'size mismatch', over: { pkgSize: '999' }, downloads: 1 },
  ])('$name: nothing is installed, "下载失败!" and back to the start', async ({ over, downloads }) => {
    const c = make(over);
    c.tap();
    await settle();
    if (downloads) dl.finish(300);
    await settle();
    expect(dl.pending).toHaveLength(downloads);
    expect(installs).toEqual([]);
    expect(toasts).toEqual(['下载失败!']);
    expect(c.label).toBe('立即更新');
  });

  // Refusal leaves progress at 1, so the user can grant the permission and tap again without a new
  // download.
  it('a refused install permission keeps "点击安装" enabled', async () => {
    granted = false;
    const c = make();
    c.tap();
    await settle();
    dl.finish(300);
    await settle();
    expect(toasts).toEqual(['请先打开安装权限！']);
    expect([c.label, c.enabled]).toEqual(['点击安装', true]);
  });

  it('closing during a download cancels it', async () => {
    const c = make();
    c.tap();
    await settle();
    dl.progress(30, 300);
    // Progress is 30 / 300 = 0.1 at this point; dispose() cancels because a task is set and
    // progress has not reached 1.
    c.dispose();
    await settle();
    expect(dl.cancelled).toHaveLength(1);
    expect(toasts).toEqual(['下载失败!']);
  });
});
