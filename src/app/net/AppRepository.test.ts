// @vitest-environment node
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCatalogue } from '../../../stub-server/catalogue';
import { XLog } from '../../lib_base/log/XLog';
import { DioUtils, type BaseResp } from '../../lib_base/net';
import { FakeXLog } from '../../plugins/xlog/fake';
import { FakeXChannel } from '../../plugins/x_channel/fake';
import { TheaterListReq } from '../bean/request/TheaterListReq';
import { TheaterSearchReq } from '../bean/request/TheaterSearchReq';
import { PageReq } from '../bean/request/PageReq';
import { AIResp } from '../bean/response/AIResp';
import { AlipayResp, AlipayType } from '../bean/response/AlipayResp';
import { AppConfigResp } from '../bean/response/AppConfigResp';
import { AppLogUploadResp } from '../bean/response/AppLogUploadResp';
import { BindAlipayResp } from '../bean/response/BindAlipayResp';
import { CategoryResp } from '../bean/response/CategoryResp';
import { DramaDisCoverResp } from '../bean/response/DramaDisCoverResp';
import { DramaListResp } from '../bean/response/DramaListResp';
import { asObject, optInt, optStr, optStrList } from '../bean/response/JsonFields';
import { MyDataResp } from '../bean/response/MyDataResp';
import { RedPacketCheckResp } from '../bean/response/RedPacketCheckResp';
import { SearchRecsResp } from '../bean/response/SearchRecsResp';
import { SignRecallResp } from '../bean/response/SignRecallResp';
import { SiteMessage } from '../bean/response/SiteMessage';
import { TheaterListResp } from '../bean/response/TheaterListResp';
import { TheaterResp } from '../bean/response/TheaterResp';
import { UpdateCheckResp } from '../bean/response/UpdateCheckResp';
import { UserResp, UserWallet } from '../bean/response/UserResp';
import { VipPayInfoResp } from '../bean/response/VipPayInfoResp';
import { WaitRefundResp } from '../bean/response/WaitRefundResp';
import { WechatPayResp, WechatType } from '../bean/response/WechatPayResp';
import { WelfareIndexResp } from '../bean/response/WelfareIndexResp';
import { WithdrawIndexResp } from '../bean/response/WithdrawIndexResp';
import { WithdrawRecordResp } from '../bean/response/WithdrawRecordResp';
import { ChannelManager } from '../service/ChannelManager';
import { DeviceHelper } from '../service/DeviceHelper';
import { Api, ApiParams, LogUploadStatus } from './Api';
import { AppRepository } from './AppRepository';
import { AuthInterceptor } from './AuthInterceptor';
import { startStubPipeline, type StubPipeline } from '../../test/stubPipeline';

/**
 * The stub and its catalogue are shared by all tests here, so orders, follows and settings made by
 * one test are still there for the next.
 */
let pipe: StubPipeline;
/**
 * The visitor registered in beforeAll. Its account must stay open until the last row of ROWS
 * closes it.
 */
let user: UserResp;
/**
 * A real JPEG of 4 by 4 pixels: 16 pixels of 4 bytes each give the 64 bytes of grey input, encoded
 * at quality 90.
 */
const PHOTO = Buffer.from(
  jpeg.encode({ width: 4, height: 4, data: new Uint8Array(64).fill(200) }, 90).data,
).toString('base64');

/**
 * Plays the outside parties, such as the ad network, the payment provider and the SMS gateway. It
 * uses plain fetch, so the app's interceptors do not run and no session goes along; where a user
 * matters, the body names the user.
 */
async function provider(route: string, body: unknown): Promise<BaseResp> {
  const r = await fetch(pipe.server.url + '/__provider' + route, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await r.json()) as BaseResp;
}

/**
 * Checks that a reply succeeded and hands out its data. It works for the app's calls and for
 * `provider`, as both answer with the same envelope.
 */
function ok(resp: BaseResp): unknown {
  // The second argument prints the whole reply when the check fails, so the server's message can
  // be read in the test output.
  expect(resp, JSON.stringify(resp)).toMatchObject({ status: 0 });
  return resp.data;
}

/**
 * The body of the latest request to a path. Undefined means that the path was not called, while
 * null means that it was called without parameters.
 */
const lastParams = (path: string) => pipe.server.requestLog.filter((e) => e.path === path).at(-1)?.params;

/**
 * Throws when the data is not an array, so a null reply fails the test instead of passing for an
 * empty list. `map` also hands `parse` the index, so a parser passed directly should take just one
 * argument.
 */
const list = <T>(data: unknown, parse: (o: unknown) => T): T[] => {
  if (!Array.isArray(data)) throw new TypeError('data is not a list');
  return data.map(parse);
};

beforeAll(async () => {
  // The fakes go in before anything that logs or asks the shell for identifiers; initDevices below
  // reads them from the fake channel.
  XLog.setPlugin(new FakeXLog());
  ChannelManager.setPlugin(new FakeXChannel());
  pipe = await startStubPipeline(createCatalogue());
  DeviceHelper.resetForTest();
  await DeviceHelper.instance.initDevices();
  // Registration runs without a token. The session's token exists only once its reply has been
  // parsed.
  AuthInterceptor.tokenProvider = () => null;
  user = UserResp.fromJson(ok(await AppRepository.checkVisitorRegister()));
  // The closure reads `user` at each request, so later calls carry the registered visitor's token.
  AuthInterceptor.tokenProvider = () => user.token;
});
afterAll(() => pipe.close());

interface Row {
  path: string;
  /**
   * A function rather than a value, because it runs just before the request: it can first create
   * state at the provider, or read `logId`, which an earlier row fills in. Returning undefined
   * sends no parameters.
   */
  params?: () => unknown | Promise<unknown>;
  /** Parses the reply into its record and returns something the sample data must make non-empty. */
  parse: (data: unknown) => unknown;
}

/**
 * Gives a truthy result for any data, so such a row only requires status 0.
 */
const ignored = (data: unknown) => data === null || data === undefined || 'ignored';
/**
 * The drama that the history, follow and unlock rows share, so their expectations refer to each
 * other.
 */
const firstDrama = 'd1001';
/**
 * Set by the getAppLogUpload row while it parses, and used by the updateLogStatus row right after
 * it.
 */
let logId = '';

// In call order: later rows rely on the state earlier ones leave (SMS code, wallet, box, Alipay binding).
const ROWS: Row[] = [
  { path: Api.appConfig, parse: (d) => AppConfigResp.fromJson(d).dramaResHost },
  { path: Api.visitorRegister, parse: (d) => UserResp.fromJson(d).token },
  { path: Api.fetchUser, parse: (d) => UserResp.fromJson(d).id },
  { path: Api.startApp, parse: ignored },
  {
    path: Api.updateCheck,
    params: () => ({ scene: 'SETTING' }),
    parse: (d) => UpdateCheckResp.fromJson(d).latestVersion,
  },
  { path: Api.updateJpushId, params: () => ApiParams.updateJpushId('reg-1'), parse: ignored },
  {
    path: Api.getSiteMessages,
    params: () => ApiParams.getSiteMessages(0),
    // Joins the message kinds into one string. An empty list gives '', which is falsy, so the row
    // fails unless the stub has messages.
    parse: (d) =>
      list(d, (o) => SiteMessage.fromJson(asObject(o, 'SiteMessage')))
        .map((m) => m.siteMsgEnum)
        .join(','),
  },
  {
    path: Api.getAppLogUpload,
    // Parsing has a side effect here: it keeps the log id for the next row, so these two rows must
    // stay in this order.
    parse: (d) => {
      const r = AppLogUploadResp.fromJson(asObject(d, 'AppLogUploadResp'));
      logId = r.logId ?? '';
      // Truthy only when an upload was requested and an endpoint came with it. The test requests
      // the log at the provider before it walks the rows.
      return r.needUpload && r.ossToken?.endpoint;
    },
  },
  {
    path: Api.updateLogStatus,
    params: () => ApiParams.updateLogStatus(logId, LogUploadStatus.failed),
    parse: ignored,
  },
  { path: Api.getWaitRefundInfo, parse: (d) => WaitRefundResp.fromJson(d).time >= 0 },
  { path: Api.signRecall, parse: (d) => SignRecallResp.fromJson(d).scene === 0 },
  { path: Api.redPacketCheck, parse: (d) => RedPacketCheckResp.fromJson(d).redirctToVip === false },
  {
    path: Api.updateFreeDramaCount,
    // Free episodes are paid for by a reward the ad network verified on the award slot.
    params: async () => {
      // The reward has to be reported before the request is sent, which is why this happens while
      // the parameters are being made.
      ok(await provider('/ad/reward', { posId: 'stub-award', userId: user.id, verified: true }));
      return undefined;
    },
    // Tests the type rather than the value, because a count of 0 is a valid answer but would be
    // falsy.
    parse: (d) => Number.isInteger(d),
  },
  { path: Api.getSmsCode, params: () => ApiParams.getSmsCode('13800138000'), parse: ignored },
  {
    path: Api.bindMobileBySmsCode,
    // The code is the one the stub's SMS gateway sent, as the phone would show it.
    params: async () => ApiParams.bindMobileBySmsCode('13800138000', String(ok(await provider('/sms/code', { mobile: '13800138000' })))),
    parse: (d) => UserResp.fromJson(d).mobile,
  },
  {
    path: Api.bindMobileByDypnsToken,
    params: async () => {
      // The scenario sets the number that the simulated operator knows. The token fetched next
      // stands for it, so the app's request carries no phone number.
      ok(await provider('/numberAuth/scenario', { available: true, mobile: '13912345678' }));
      return ApiParams.bindMobileByDypnsToken(asObject(ok(await provider('/numberAuth/token', {})), 'token').token as string);
    },
    parse: (d) => UserResp.fromJson(d).mobile,
  },
  { path: Api.addPlayHistory, params: () => ApiParams.addPlayHistory(firstDrama, 3), parse: ignored },
  {
    path: Api.getHistoryRecord,
    params: () => new PageReq(),
    // Episode 3 is what the addPlayHistory row just reported for this drama, and the drama must
    // come first in the history.
    parse: (d) => DramaListResp.fromJson(d).list?.[0]?.episode === 3,
  },
  { path: Api.addFollowDrama, params: () => ApiParams.followDrama(firstDrama), parse: ignored },
  { path: Api.addFollowDrama, params: () => ApiParams.followDrama('d1002'), parse: ignored },
  { path: Api.cancelFollowDrama, params: () => ApiParams.followDrama('d1002'), parse: ignored },
  {
    path: Api.getFollowDrama,
    params: () => new PageReq(),
    // The rows above followed d1001 and d1002 and then cancelled d1002, so the joined ids must be
    // exactly 'd1001'. A leftover d1002 or an empty list fails.
    parse: (d) =>
      DramaListResp.fromJson(d)
        .list?.map((t) => t.id)
        .join() === firstDrama,
  },
  { path: Api.cancelFollowDramas, params: () => ApiParams.cancelFollowDramas([firstDrama]), parse: ignored },
  { path: Api.dramaTypes, parse: (d) => CategoryResp.fromJson(d).types.length >= 6 },
  {
    path: Api.dramaListByType,
    params: () => new TheaterListReq('推荐'),
    parse: (d) => {
      const r = TheaterListResp.fromJson(d);
      // The first page must be full with more to follow, and the two top lists and the banners
      // must not be empty; a length of 0 makes the whole expression falsy.
      return (
        r.list?.length === 20 && r.last === false && r.top5?.length && r.top9?.length && r.adBanners?.length
      );
    },
  },
  { path: Api.dramaGridList, parse: (d) => TheaterListResp.fromJson(d).list?.length },
  {
    path: Api.dramaListByKeyword,
    params: () => new TheaterSearchReq('战神'),
    parse: (d) => TheaterListResp.fromJson(d).list?.[0]?.title,
  },
  {
    path: Api.searchRecommend,
    // At least one recommendation must carry the flag, so the sample data has to include such an
    // entry.
    parse: (d) => SearchRecsResp.fromJson(d).searchRecs?.some((s) => s.isExplode),
  },
  { path: Api.hotRecommend, parse: (d) => list(d, TheaterResp.fromJson).length },
  { path: Api.dramaDiscover, parse: (d) => DramaDisCoverResp.fromJson(d).dramas?.length },
  {
    path: Api.unlockDrama,
    // A credit opens the episode after the drama's ten free ones.
    params: () => ApiParams.unlockDrama(firstDrama, 11, true),
    // As with the free-episode count, 0 is a valid answer, so only the type is checked.
    parse: (d) => Number.isInteger(d),
  },
  {
    path: Api.getVipPayInfo,
    // The first product's first way to pay must be the preselected one, so the order of the sample
    // data matters.
    parse: (d) => VipPayInfoResp.fromJson(d).products?.[0]?.supportPayTypes?.[0]?.selected,
  },
  {
    path: Api.wechatPay,
    params: () => ApiParams.wechatPay('p_month'),
    // Expects the stub's app mode. The H5 test switches both wallets to H5 and must switch them
    // back, or this row and the Alipay row fail.
    parse: (d) => WechatPayResp.fromJson(d).wechatPayType === WechatType.WechatAPP,
  },
  {
    path: Api.alipay,
    params: () => ApiParams.alipay('p_year'),
    parse: (d) => AlipayResp.fromJson(d).alipayType === AlipayType.ALIPAY_APP,
  },
  { path: Api.beforeApplePay, parse: ignored },
  { path: Api.newUserGiveCoins, parse: ignored },
  // The new-user coins have turned into cash by the time the wallet is read.
  { path: Api.userWallet, parse: (d) => UserWallet.fromJson(d).cash },
  { path: Api.welfareIndex, parse: (d) => WelfareIndexResp.fromJson(d).tasks?.length },
  { path: Api.beforeUnlockTask, parse: ignored },
  {
    path: Api.unlockTask,
    // The box pays only after the ad network reported a verified reward for this user.
    params: async () => {
      // This reward is for another ad position than the free-episode row: 'award' here,
      // 'stub-award' there.
      ok(await provider('/ad/reward', { posId: 'award', userId: user.id, verified: true }));
      return undefined;
    },
    // A box that pays 0 coins would be falsy, so the row also requires a real payout.
    parse: (d) => optInt(asObject(d, 'unlockTask'), 'coin'),
  },
  { path: Api.withdrawIndex, parse: (d) => WithdrawIndexResp.fromJson(d).amountItems?.[0]?.itemEnum },
  { path: Api.getAlipayAuthInfo, parse: (d) => typeof d === 'string' && d },
  {
    path: Api.bindZfb,
    // The code is the one the simulated Alipay authorisation issued for this user.
    params: async () =>
      ApiParams.bindZfb(asObject(ok(await provider('/alipay/authCode', { targetId: user.id })), 'code').authCode as string),
    // The binding made here is what the withdraw row after it relies on.
    parse: (d) => BindAlipayResp.fromJson(d).openid,
  },
  { path: Api.withdraw, params: () => ApiParams.withdraw('W_0_3'), parse: ignored },
  {
    path: Api.withdrawPage,
    params: () => new PageReq(),
    // The record comes from the withdraw row just before, which must already be settled when the
    // list is read.
    parse: (d) => WithdrawRecordResp.fromJson(d).list?.[0]?.withdrawStatus === 'SUCCESS',
  },
  { path: Api.myData, parse: (d) => MyDataResp.fromJson(d).productAmount },
  { path: Api.aiSquare, parse: (d) => AIResp.fromJson(d).aiTypes?.length },
  {
    path: Api.matting,
    // The AI rows need VIP, which the test grants before the loop; the tiny JPEG is enough as a
    // photo.
    params: () => ApiParams.matting(PHOTO, 18),
    parse: (d) => optStr(asObject(d, 'matting'), 'imageUrl'),
  },
  {
    path: Api.allAgeGeneration,
    params: () => ApiParams.allAgeGeneration(PHOTO, 70),
    // The reply holds a list of pictures, and the first one must be there; the other two picture
    // tools answer with a single `imageUrl`.
    parse: (d) => optStrList(asObject(d, 'allAgeGeneration'), 'imageUrls')?.[0],
  },
  {
    path: Api.cartoonSelfie,
    params: () => ApiParams.cartoonSelfie(PHOTO, '12_full'),
    parse: (d) => optStr(asObject(d, 'cartoonSelfie'), 'imageUrl'),
  },
  { path: Api.closeAccount, parse: ignored },
];

/**
 * Switches the session for all later requests, across tests too. Tests therefore begin by setting
 * the user they need.
 */
const as = (token: string | null | undefined) => {
  AuthInterceptor.tokenProvider = () => token;
};

describe('AppRepository', () => {
  it('reaches each path with its body and gets a reply that parses', async () => {
    as(user.token);
    // Without this request from the provider's side there would be no upload task, and so no log
    // id for the updateLogStatus case.
    ok(await provider('/log/request', { userId: user.id }));
    const logTask = AppLogUploadResp.fromJson(asObject(ok(await AppRepository.getAppLogUpload()), 'log'));
    // Several methods are handed over without their class, and c.call() runs them with the case as
    // `this`, so they must not depend on being called on AppRepository.
    const cases: {
      call: () => Promise<BaseResp>;
      path: string;
      /**
       * Left out when the body is not compared. An explicit null is a real expectation: the call
       * sends no parameters.
       */
      sent?: unknown;
      parse: (d: unknown) => unknown;
    }[] = [
      {
        call: AppRepository.getAppConfig,
        path: Api.appConfig,
        parse: (d) => AppConfigResp.fromJson(d).csjAdConfig,
      },
      {
        call: AppRepository.checkVisitorRegister,
        path: Api.visitorRegister,
        // Registering a known device again returns its existing account rather than a new one.
        parse: (d) => UserResp.fromJson(d).id === user.id,
      },
      {
        call: AppRepository.fetchUser,
        path: Api.fetchUser,
        sent: null,
        parse: (d) => UserResp.fromJson(d).token,
      },
      {
        call: AppRepository.checkUpdate,
        path: Api.updateCheck,
        // Compared with false because the plain value would be falsy and fail the truthiness check
        // below.
        parse: (d) => UpdateCheckResp.fromJson(d).hasNewVersion === false,
      },
      {
        call: AppRepository.getCategory,
        path: Api.dramaTypes,
        sent: null,
        parse: (d) => CategoryResp.fromJson(d).types[0],
      },
      {
        call: () => AppRepository.updateJpushId('reg-9'),
        path: Api.updateJpushId,
        sent: { jpushId: 'reg-9' },
        parse: ignored,
      },
      {
        // A null anchor must reach the server as 0, not as null.
        call: () => AppRepository.getSiteMessages(null),
        path: Api.getSiteMessages,
        sent: { dateAnchor: 0 },
        parse: (d) => list(d, (o) => SiteMessage.fromJson(asObject(o, 'm'))).length === 2,
      },
      {
        call: () => AppRepository.updateLogStatus(logTask.logId!, LogUploadStatus.failed),
        path: Api.updateLogStatus,
        sent: { id: logTask.logId, status: 3, url: '' },
        parse: ignored,
      },
      {
        call: AppRepository.getWaitRefundInfo,
        path: Api.getWaitRefundInfo,
        // The record itself is always truthy, so this case can only fail through the status or an
        // error while parsing; signRecall below works the same way.
        parse: (d) => WaitRefundResp.fromJson(d),
      },
      { call: AppRepository.signRecall, path: Api.signRecall, parse: (d) => SignRecallResp.fromJson(d) },
      {
        call: AppRepository.fetchUserWallet,
        path: Api.userWallet,
        parse: (d) => UserWallet.fromJson(d).withdrawAvatars,
      },
      {
        // Wrapped so that the verified reward is reported first; the call depends on it, as in
        // ROWS.
        call: async () => {
          ok(await provider('/ad/reward', { posId: 'stub-award', userId: user.id, verified: true }));
          return AppRepository.updateFreeDramaCount();
        },
        path: Api.updateFreeDramaCount,
        parse: (d) => Number.isInteger(d),
      },
    ];
    // One after another, because lastParams reads the latest log entry for a path and because some
    // cases change the account.
    for (const c of cases) {
      expect(c.parse(ok(await c.call())), c.path).toBeTruthy();
      // Tests for the key and not for its value, so that `sent: null` is compared too.
      if ('sent' in c) expect(lastParams(c.path), c.path).toEqual(c.sent);
    }
    const update = lastParams(Api.updateCheck) as Record<string, unknown>;
    // The 18 device fields of the base request plus `scene`. A new device field changes this count
    // as well as the key list in the pipeline test.
    expect(Object.keys(update)).toHaveLength(19);
    expect(update).toMatchObject({ scene: 'SPLASH', channel: 'test-channel', androidId: 'android-1' });
  });

  it('sends startApp without waiting for it', async () => {
    const before = pipe.server.requestLog.length;
    // Undefined and not a promise: callers have nothing to await and cannot hold up the start of
    // the app.
    expect(AppRepository.startApp()).toBeUndefined();
    // Nothing runs between the call and this line that could let the request arrive, so the log
    // still has its old length.
    expect(pipe.server.requestLog).toHaveLength(before);
    // Until the request arrives lastParams gives undefined, which does not match, so poll keeps
    // trying.
    await expect.poll(() => lastParams(Api.startApp)).toMatchObject({ platform: 'ANDROID' });
  });

  it('sends payVersion 1 with every Alipay order', async () => {
    as(user.token);
    // Goes through ApiParams.alipay, as an order from the app would, so the fixed version is
    // checked on the wire and not just in the helper.
    ok(await DioUtils.instance.requestNetwork(Api.alipay, { params: ApiParams.alipay('p_month') }));
    expect(lastParams(Api.alipay)).toEqual({ pid: 'p_month', payVersion: 1 });
  });

  it('answers fetchUser with status 4 for no, an unknown or a closed account, and registers anew after closing', async () => {
    as(null);
    // Registers a second device, because closing the shared visitor's account here would break the
    // tests that follow.
    const other = UserResp.fromJson(
      ok(
        await DioUtils.instance.requestNetwork(Api.visitorRegister, {
          params: { androidId: 'closing-device' },
        }),
      ),
    );
    as(other.token);
    ok(await AppRepository.closeAccount());
    // Four sessions with one expected answer: no token, an empty one, one the server never issued,
    // and the one whose account was just closed.
    for (const token of [null, '', 'tk_unknown', other.token]) {
      as(token);
      expect((await AppRepository.fetchUser()).status, String(token)).toBe(4);
    }
    as(null);
    // The same androidId as before. While an account is open the device gets it back; after
    // closing, the same request must create a new one, which the id comparison shows.
    const again = UserResp.fromJson(
      ok(
        await DioUtils.instance.requestNetwork(Api.visitorRegister, {
          params: { androidId: 'closing-device' },
        }),
      ),
    );
    expect(again.id).not.toBe(other.id);
    // Puts the shared visitor back for code that runs later.
    as(user.token);
  });

  it('makes the user VIP once the provider confirms the order, and starts a refund countdown for a refund product', async () => {
    as(user.token);
    const wx = WechatPayResp.fromJson(
      ok(await DioUtils.instance.requestNetwork(Api.wechatPay, { params: ApiParams.wechatPay('p_month') })),
    );
    // `info` is JSON text for the WeChat app, and the stub uses its order id as the prepayid, so
    // the order can be confirmed without asking for it.
    const orderId = (JSON.parse(wx.info!) as { prepayid: string }).prepayid;
    // Placing an order gives nothing yet; only the provider's notice does. This also needs the
    // visitor to have no VIP from an earlier test.
    expect(UserResp.fromJson(ok(await AppRepository.fetchUser())).vip).toBe(false);
    expect(ok(await provider('/pay/notify', { orderId, success: true }))).toMatchObject({ status: 'PAID' });
    const vip = UserResp.fromJson(ok(await AppRepository.fetchUser()));
    expect(vip.vip).toBe(true);
    // The monthly product must reach more than 29 days ahead, 2,505,600,000 ms; staying below a
    // full 30 days leaves room for the time the calls take.
    expect(Number(vip.vipEndDate) - Date.now()).toBeGreaterThan(29 * 24 * 3600 * 1000);

    ok(await DioUtils.instance.requestNetwork(Api.alipay, { params: ApiParams.alipay('p_day_refund') }));
    // Here the order is looked up at the provider by its user and product, not read from the
    // payment details as in the WeChat case.
    const orders = ok(await provider('/pay/orders', { userId: user.id })) as {
      orderId: string;
      pid: string;
    }[];
    const refundOrder = orders.find((o) => o.pid === 'p_day_refund')!;
    // The refund countdown starts with the confirmed payment, so this must come before
    // getWaitRefundInfo.
    ok(await provider('/pay/notify', { orderId: refundOrder.orderId, success: true }));
    const refund = WaitRefundResp.fromJson(ok(await AppRepository.getWaitRefundInfo()));
    expect(refund.amount).toBe(990);
    // The remaining time must be positive for a paid refund product; the ROWS entry also accepts
    // 0, as it makes no such order itself.
    expect(refund.time).toBeGreaterThan(0);
  });

  it('shows the wallets an order and its amount, and applies a late provider notice only after its delay', async () => {
    as(user.token);
    const wx = WechatPayResp.fromJson(
      ok(await DioUtils.instance.requestNetwork(Api.wechatPay, { params: ApiParams.wechatPay('p_year') })),
    );
    const orderId = (JSON.parse(wx.info!) as { prepayid: string }).prepayid;
    // An exact comparison: the simulated wallet gets these four fields and nothing more.
    expect(ok(await provider('/pay/order', { orderId }))).toEqual({
      orderId,
      amount: 19900,
      title: '年卡',
      status: 'PENDING',
    });
    // Only the two given settings change. `alipayInstalled` is not sent and must keep its value.
    expect(ok(await provider('/pay/sim', { notifyDelayMs: 150, wechatInstalled: false }))).toMatchObject({
      notifyDelayMs: 150,
      wechatInstalled: false,
      alipayInstalled: true,
    });
    // Accepted at once but applied 150 ms later, so the order read next must still be pending.
    ok(await provider('/pay/notify', { orderId, success: true }));
    expect(ok(await provider('/pay/order', { orderId }))).toMatchObject({ status: 'PENDING' });
    // 250 ms leaves 100 ms beyond the notice delay. Raising the delay means raising this wait too.
    await new Promise((r) => setTimeout(r, 250));
    expect(ok(await provider('/pay/order', { orderId }))).toMatchObject({ status: 'PAID' });
    // The simulator's settings belong to the shared stub; left as they are, they would delay the
    // notices of later tests.
    ok(await provider('/pay/sim', { notifyDelayMs: 0, wechatInstalled: true }));
  });

  it('points H5 orders at the simulated cashier on its own origin', async () => {
    as(user.token);
    // Changes the kind of order for both wallets until it is set back.
    ok(await provider('/pay/mode', { wechatPayType: 'WechatH5', alipayType: 'ALIPAY_H5' }));
    const wx = WechatPayResp.fromJson(
      ok(await DioUtils.instance.requestNetwork(Api.wechatPay, { params: ApiParams.wechatPay('p_month') })),
    );
    const ali = AlipayResp.fromJson(
      ok(await DioUtils.instance.requestNetwork(Api.alipay, { params: ApiParams.alipay('p_month') })),
    );
    // Set back before the assertions, so a failing one does not leave H5 mode on for the endpoint
    // rows, which expect app orders.
    ok(await provider('/pay/mode', { wechatPayType: 'WechatAPP', alipayType: 'ALIPAY_APP' }));
    // Anchored at both ends, so the cashier must be on the stub's own origin, with an order id of
    // the form o12 and the right wallet.
    expect(wx.info).toMatch(
      new RegExp('^' + pipe.server.url + '/__provider/h5pay/cashier\\?orderId=o\\d+&wallet=wechat$'),
    );
    expect(ali.payDetail).toMatch(/\/__provider\/h5pay\/cashier\?orderId=o\d+&wallet=alipay$/);
    // Fetched without the app's client, as a browser would open it, so the page must work without
    // a session or encrypted body.
    const page = await fetch(ali.payDetail!);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('收银台(模拟)');
  });
});

describe('the endpoint catalogue against the stub', () => {
  it('covers every path once, on both sides', () => {
    // The set removes repeats, since addFollowDrama has two rows.
    const paths = [...new Set(ROWS.map((r) => r.path))].sort();
    // A fixed count, so adding an endpoint means changing this number, adding a row to ROWS and
    // adding a route to the stub's catalogue.
    expect(Object.values(Api)).toHaveLength(50);
    expect(paths).toEqual([...Object.values(Api)].sort());
    // Compares in both directions: a route without a row fails just as a row without a route does.
    expect(Object.keys(createCatalogue().routes).sort()).toEqual(paths);
  });

  it('answers every path with data that parses into its record', async () => {
    as(user.token);
    // An earlier test has already reported on its log task, so a new one is requested for the
    // getAppLogUpload row.
    ok(await provider('/log/request', { userId: user.id }));
    // The AI tools serve VIP users only.
    ok(await provider('/user/vip', { userId: user.id, vipEndDate: Date.now() + 3_600_000 }));
    // The rows must run in order, each awaited before the next, because many read what an earlier
    // one wrote.
    for (const row of ROWS) {
      const params = await row.params?.();
      // Rows without parameters pass no options at all, instead of an options object with an
      // undefined value.
      const resp = await DioUtils.instance.requestNetwork(
        row.path,
        params === undefined ? undefined : { params },
      );
      const data = ok(resp);
      // The path is the failure message, since all rows share this one assertion.
      expect(row.parse(data), row.path).toBeTruthy();
    }
    // The account is closed now: the session's token is refused with status 4.
    expect((await AppRepository.fetchUser()).status).toBe(4);
  });
});
