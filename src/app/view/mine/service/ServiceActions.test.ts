/*
 * Checks the customer service rows, the actions behind them and the photo permission flow without
 * a device. The actions receive their platform calls as an object, and the tests pass one that
 * writes each call to a log as a short string, so an expected log fixes both which calls happen
 * and their order. Single functions are replaced to play a failure or a refusal. The permission
 * tests use the same idea, with a scripted user answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '../../../../lib_base/log/XLog';
import { FakeXLog } from '../../../../plugins/xlog/fake';
import { AppConfigResp } from '../../../bean/response/AppConfigResp';
import { PermissionUtil, type PermissionDeps } from '../../../utils/PermissionUtil';
import { ServiceActions, type ServiceDeps } from './ServiceActions';
import { buildServiceRows, ServiceItem } from './ServiceItem';

const cfg = (j: Record<string, unknown>) => AppConfigResp.fromJson(j);

/**
 * The log is the very array the recording functions push to, so it has to be emptied in place with
 * length = 0; assigning a new array would cut the link.
 */
interface Recorder extends ServiceDeps {
  log: string[];
}

/**
 * Defaults describe a run in which everything works. Overrides are spread last and replace a
 * function whole, so a replaced one writes nothing to the log unless it does so itself.
 */
function deps(over: Partial<ServiceDeps> = {}): Recorder {
  const log: string[] = [];
  return {
    log,
    copy: async (t) => void log.push('copy ' + t),
    canLaunch: async () => true,
    // The comma expression logs the call and then yields true as the result.
    launch: async (u) => (log.push('launch ' + u), true),
    toWxService: async (u, c) => void log.push(`wx ${u} ${c}`),
    wxService: () => ({ url: 'https://work.weixin.qq.com/kfid/x', corpId: 'ww1' }),
    saveToGallery: async (u, n) => (log.push(`save ${u} ${n}`), 'gallery/' + n + '.jpg'),
    // Grants at once by calling the second callback; the first one is for refusal.
    checkPermission: async (_d, g) => g(),
    toast: (t, top) => void log.push('toast ' + t + (top ? ' @top' : '')),
    // A fixed clock, which makes the saved file name predictable.
    now: () => 1700000000000,
    ...over,
  };
}

beforeEach(() => XLog.setPlugin(new FakeXLog()));

describe('service rows', () => {
  it.each([
    ['everything', { wxGzhName: '号', wxGzhDesc: '说明', wxGzhQrCodeUrl: 'https://q/1.jpg', customerServicePhone: '400', customerServiceEmail: 'a@b.c', wxkfUrl: 'https://k' }, ['officialAccounts', 'phone', 'email', 'wechatService']],
    ['only e-mail', { customerServiceEmail: 'a@b.c' }, ['email']],
    ['empty values', { wxGzhName: '', customerServicePhone: '', wxkfUrl: '' }, []],
    ['account without QR', { wxGzhName: '号' }, ['officialAccounts']],
  ])('%s', (_n, json, kinds) => {
    const rows = buildServiceRows(cfg(json));
    expect(rows.map((r) => r.kind.name)).toEqual(kinds);
    const wx = rows.find((r) => r.kind === ServiceItem.wechatService);
    if (wx) expect(wx.value).toBe('点击咨询');
  });

  it('has no rows without a configuration', () => expect(buildServiceRows(null)).toEqual([]));
});

describe('ServiceActions', () => {
  it('copies with the top toast; only the official account then opens WeChat', async () => {
    const d = deps();
    const a = new ServiceActions(d);
    // The hole in the pattern skips the phone row, which sits between the account and the e-mail.
    const [account, , email] = buildServiceRows(cfg({ wxGzhName: '号', customerServicePhone: '400', customerServiceEmail: 'a@b.c' }));
    await a.copy(email!);
    expect(d.log).toEqual(['copy a@b.c', 'toast 复制成功 @top']);
    d.log.length = 0;
    await a.copy(account!);
    expect(d.log).toEqual(['copy 号', 'toast 复制成功 @top', 'launch weixin://']);

    // When WeChat cannot be launched, the copy and its toast still happen and only the launch is
    // left out.
    const noWx = deps({ canLaunch: async () => false });
    await new ServiceActions(noWx).copy(account!);
    expect(noWx.log).toEqual(['copy 号', 'toast 复制成功 @top']);
    // A rejected copy is turned into the failure toast, and the promise from copy still resolves.
    const broken = deps({ copy: () => Promise.reject(new Error('denied')) });
    await new ServiceActions(broken).copy(email!);
    expect(broken.log).toEqual(['toast 复制失败 @top']);
  });

  it('opens the chat only from its own row and only for a web address', async () => {
    const rows = buildServiceRows(cfg({ customerServicePhone: '400', wxkfUrl: 'https://k' }));
    const d = deps();
    const a = new ServiceActions(d);
    // The phone row is tapped as well and leaves no entry, so the single logged call belongs to
    // the chat row.
    for (const r of rows) await a.tap(r);
    expect(d.log).toEqual(['wx https://work.weixin.qq.com/kfid/x ww1']);
    // None of these is a web address, so a tap on the chat row, rows[1], has to leave the log
    // empty.
    for (const url of ['javascript:alert(1)', 'file:///sdcard/x', 'intent://x#Intent;end', '']) {
      const bad = deps({ wxService: () => ({ url, corpId: '' }) });
      await new ServiceActions(bad).tap(rows[1]!);
      expect(bad.log, url).toEqual([]);
    }
  });

  it('saves the QR image as service_<ms>, toasting the outcome, a failed download included', async () => {
    const cases: [Partial<ServiceDeps>, string][] = [
      [{}, 'toast 保存成功'],
      [{ saveToGallery: async () => null }, 'toast 保存失败'],
      [{ saveToGallery: () => Promise.reject(new Error('HTTP 404')) }, 'toast 保存失败'],
      [{ checkPermission: async (denied) => denied() }, 'toast 请先同意权限！'],
    ];
    for (const [over, toast] of cases) {
      const d = deps(over);
      await new ServiceActions(d).saveQrCode('https://q/1.jpg');
      await Promise.resolve();
      // The save can go on after saveQrCode has resolved; a zero timeout runs after the pending
      // promise callbacks, so the last toast is in the log by then.
      await new Promise((r) => setTimeout(r, 0));
      // Only the last entry is compared, because a successful run logs the save before its toast.
      expect(d.log.at(-1)).toBe(toast);
    }
    const d = deps();
    await new ServiceActions(d).saveQrCode('https://q/1.jpg');
    await new Promise((r) => setTimeout(r, 0));
    expect(d.log[0]).toBe('save https://q/1.jpg service_1700000000000');
  });
});

describe('PermissionUtil', () => {
  // The answer plays the user: 'cancel' closes the explaining dialog without calling ok, while
  // true and false go on to the system request and decide its result. The asked list keeps the
  // order of the prompts.
  function perm(sdk: number | undefined, granted: boolean, answer: boolean | 'cancel'): PermissionDeps & { asked: string[] } {
    const asked: string[] = [];
    return {
      asked,
      sdkInt: async () => sdk,
      isStorageGranted: async () => granted,
      requestStorage: async () => (asked.push('request'), answer === true),
      explain: (ok) => {
        asked.push('dialog');
        if (answer !== 'cancel') ok();
      },
    };
  }
  it.each([
    ['Android 10+', 29, false, false, 'granted', []],
    ['Android 9, granted', 28, true, false, 'granted', []],
    ['Android 9, allows', 28, false, true, 'granted', ['dialog', 'request']],
    ['Android 9, refuses', 28, false, false, 'denied', ['dialog', 'request']],
    ['Android 9, cancels the dialog', 28, false, 'cancel', 'none', ['dialog']],
  ] as const)('%s', async (_n, sdk, granted, answer, want, asked) => {
    const p = perm(sdk, granted, answer);
    // Stays 'none' when neither callback runs, which is the expected outcome of a cancelled
    // dialog. From SDK 29 on, access counts as granted with no prompt, even though
    // isStorageGranted answers false.
    let got = 'none';
    await PermissionUtil.checkPhotoAddPermission(() => (got = 'denied'), () => (got = 'granted'), p);
    await new Promise((r) => setTimeout(r, 0));
    expect([got, p.asked]).toEqual([want, asked]);
  });
});
