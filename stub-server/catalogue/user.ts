/*
 * Answers the user endpoints of the stub: app configuration, visitor accounts, binding a phone
 * number, site messages, refund and reward state, and log upload tasks. Two functions each return
 * a table from path to handler, one for the app and one for the simulated SMS gateway and carrier.
 * Both close over the same StubState, which is how they meet: a one-tap token or site message
 * created on the provider side is used or read on the app side. Handlers change that state in
 * place and return plain data, or throw StubError to refuse.
 */
import { randomBytes } from 'node:crypto';
import { awardUnlockCount, spendGrantReward } from './ads';
import { DRAMAS } from './seed';
import { obj, str, int, type Params } from './params';
import { dramaJson, resourceHost, type StubState, type StubUser } from './state';
import { StubError, type StubHandler, type StubRequestContext } from './types';
import { checkSmsCode, sendSmsCode } from './sms';

/**
 * Overrides are spread last and so win over the defaults. Those for ads are merged key by key
 * inside csjAdConfig: an adConfig of {adAwardUnlockCount: 2} changes that one value. A csjAdConfig
 * given in the appConfig overrides replaces the whole block instead.
 */
function appConfig(state: StubState, ctx: StubRequestContext): Record<string, unknown> {
  return {
    umengAppKey: 'stub-umeng-key',
    showHomeSearch: true,
    showHomeSearchModel: 1,
    showSiteMessage: true,
    showOneKeyLogin: true,
    vipScreenShot: false,
    freeSet: 10,
    customerServiceQq: '800800800',
    corpId: 'ww-stub-corp',
    wxkfUrl: 'https://work.weixin.qq.com/kfid/stub',
    wxKf: 'stub-kf',
    wxKfQrCodeUrl: `${resourceHost(ctx)}/cover_image/kf_qr.jpeg`,
    wxGzhName: '短剧小助手',
    wxGzhDesc: '关注公众号，追剧不迷路',
    wxGzhQrCodeUrl: `${resourceHost(ctx)}/cover_image/gzh_qr.jpeg`,
    customerServicePhone: '400-800-8000',
    customerServiceUrl: `${ctx.origin}/customerService/`,
    customerServiceEmail: 'service@example.com',
    aliYunVerifyAES: 'stub-number-auth-secret',
    wxAppId: 'wx_stub_app_id',
    jpushAppKey: 'stub-jpush-key',
    wxShareUrl: `${ctx.origin}/userAgreement/`,
    appPayCountDownTime: 900,
    forcePayMode: false,
    reviewModel: false,
    csjAdConfig: {
      showAd: true,
      showDeepAwardAd: false,
      showAwardAdForceClose: false,
      autoLockAwardAdTime: 5,
      appId: 'stub-ad-app',
      adSplash: 'stub-splash',
      adAward: 'stub-award',
      adAwardUnlockCount: 5,
      adAwardUnlockMaxCountToday: 5,
      adNative: 'stub-native',
      adDrawNative: 'stub-draw',
      adNativeUnlockDrama: 'stub-native-unlock',
      adBanner: 'stub-banner',
      adBannerSmall: 'stub-banner-small',
      adInterstitial: 'stub-interstitial',
      adSplashShowByAppOpenCount: 2,
      adShowConditionByVipRefuseCount: 0,
      adShowInterstitialByVipRefuseCount: 0,
      adShowInterstitialMaxCount: 3,
      adShowInterstitial2ByVipRefuseCount: 0,
      adShowInterstitialCount: 4,
      adShowInterstitial2MaxCount: 3,
      ...state.overrides.adConfig,
    },
    dramaResHost: resourceHost(ctx),
    adWithdraw: true,
    showAiTab: true,
    appMode: 'IAP',
    showHomeService: true,
    showMineRefund: true,
    showPayConfirmTwice: false,
    ...state.overrides.appConfig,
  };
}

function welcomeMessages(u: StubUser, ctx: StubRequestContext, now: number): Record<string, unknown>[] {
  // Picks a drama from the number in the user's id, so one account keeps its pick while different
  // accounts vary. Relies on the id being one character followed by digits. With 12 dramas, for
  // example, number 25 gives index 25 % 12 = 1.
  const pick = DRAMAS[Number(u.id.slice(1)) % DRAMAS.length]!;
  // The two messages are a minute apart, so they have a clear order and an anchor between their
  // times returns just the second.
  return [
    {
      title: '新用户注册通知',
      content: '欢迎来到短剧世界，新用户专享福利已到账！',
      createTimeStamp: now - 60_000,
      siteMsgEnum: 'REGISTER',
      read: 0,
      extra: null,
    },
    {
      title: '新剧推荐',
      content: `《${pick.title}》已上线，快来追剧吧`,
      createTimeStamp: now,
      siteMsgEnum: 'NEW_DRAMA',
      read: 0,
      extra: JSON.stringify(dramaJson(pick, ctx, null)),
    },
  ];
}

/** Binds `mobile` to the caller, or signs the caller into the account that already owns it. */
function bindMobile(state: StubState, ctx: StubRequestContext, mobile: string): Record<string, unknown> {
  // When another account owns the number, its JSON is returned and the caller's own account stays
  // as it was; nothing is merged or moved. Only when there is no such account is the number
  // written to the caller.
  const me = state.user(ctx);
  const other = state.userWithMobile(mobile, me);
  if (other) return state.userJson(other);
  me.mobile = mobile;
  return state.userJson(me);
}

/**
 * Eleven digits starting with 1, with nothing before or after them.
 */
const MOBILE = /^1\d{10}$/;

/**
 * Keeps the first three and last four digits: 13912345678 becomes 139****5678. Text of another
 * length comes back unmasked.
 */
function maskMobile(m: string): string {
  return m.length === 11 ? m.slice(0, 3) + '****' + m.slice(7) : m;
}

/**
 * What the SMS gateway and the carrier's number authentication would do, for tests and the browser
 * simulation of the one-tap SDK. The app itself never calls these.
 */
export function userProviderRoutes(state: StubState): Record<string, StubHandler> {
  return {
    /** The code the last SMS to {mobile} carried, as the phone would show it; null when none was sent. */
    '/sms/code': (params) => state.smsCodes.get(str(obj(params), 'mobile'))?.code ?? null,
    /** Scenario: whether this device can log in with one tap, and the number of its SIM: {available, mobile?}. */
    '/numberAuth/scenario': (params) => {
      const p = obj(params);
      // A missing or malformed number falls back to a fixed one instead of being refused, so a
      // scenario may give `available` alone. That flag must be the boolean true; the string "true"
      // counts as false.
      const mobile = typeof p.mobile === 'string' && MOBILE.test(p.mobile) ? p.mobile : '13912345678';
      state.numberAuth = { available: p.available === true, mobile };
      return null;
    },
    /** The environment check: {available, maskedNumber}. */
    '/numberAuth/check': () => ({
      available: state.numberAuth.available,
      maskedNumber: state.numberAuth.available ? maskMobile(state.numberAuth.mobile) : '',
    }),
    /** The user confirmed on the authorisation page: a one-use token for the SIM's number. */
    '/numberAuth/token': () => {
      if (!state.numberAuth.available) throw new StubError(1, '当前环境不支持一键登录');
      const token = 'dypns-' + randomBytes(12).toString('hex');
      // Stores the number as it is now, so changing the scenario later does not alter what a token
      // already issued stands for.
      state.dypnsTokens.set(token, state.numberAuth.mobile);
      return { token };
    },
    /** The server issues a site message to a user, {userId, message}; its time defaults to now. */
    '/user/siteMessage': (params) => {
      const p = obj(params);
      const u = typeof p.userId === 'string' ? state.userById(p.userId) : null;
      if (!u) throw new StubError(1, '用户不存在');
      const m = obj(p.message);
      // The order of the spreads matters: the message given may replace `read` and `extra`, but
      // its time is kept only if it is a number, because getSiteMessages compares it as one.
      const message = { read: 0, extra: null, ...m, createTimeStamp: typeof m.createTimeStamp === 'number' ? m.createTimeStamp : Date.now() };
      u.siteMessages.push(message);
      return message;
    },
  };
}

export function userRoutes(state: StubState): Record<string, StubHandler> {
  return {
    '/api/user/appConfig': (_p, ctx) => appConfig(state, ctx),
    '/api/user/visitorRegister': (params, ctx) => {
      // The app sends null when it has no parameters, which is accepted here as an empty object. A
      // missing device id becomes an empty string.
      const p = params === null ? {} : obj(params);
      const androidId = typeof p.androidId === 'string' ? p.androidId : '';
      // The device's visitor account again, but never an account a phone was bound to: after a logout the
      // device starts over as a new visitor.
      const known = state.visitorOf(androidId);
      // Returns before the welcome messages are made, so registering again neither repeats them
      // nor resets the list.
      if (known) return state.userJson(known);
      const u = state.newUser(androidId);
      // Set after the account exists because the recommended drama is derived from its id.
      u.siteMessages = welcomeMessages(u, ctx, Date.now());
      return state.userJson(u);
    },
    '/api/user/fetchUser': (_p, ctx) => state.userJson(state.user(ctx)),
    '/api/user/startApp': (_p, ctx) => {
      // Uses the optional lookup, so starting the app succeeds without an account; there is then
      // just no count to raise.
      const u = state.optUser(ctx);
      if (u) u.startCount++;
      return null;
    },
    '/api/user/closeAccount': (_p, ctx) => {
      const u = state.user(ctx);
      // The account is only marked closed, not removed. The device entry is deleted only if it
      // still points to this very account, since it may by now belong to a newer visitor of the
      // same device.
      u.closed = true;
      if (state.visitorsByDevice.get(u.androidId) === u) state.visitorsByDevice.delete(u.androidId);
      return null;
    },
    '/api/user/update/check': (params) => {
      const scene = obj(params).scene;
      // The scene is checked but does not affect the answer, which is the same for both values.
      if (scene !== 'SPLASH' && scene !== 'SETTING') throw new StubError(400, '参数错误: scene');
      return {
        diffPkg: false,
        forceUpdate: false,
        hasNewVersion: false,
        info: '1. 修复已知问题\n2. 优化播放体验',
        latestVersion: '1.0.0',
        pkgName: 'app-release.apk',
        pkgSize: '32.5M',
        url: '',
        ...state.overrides.update,
      };
    },
    '/api/user/updateJpushId': (params, ctx) => {
      state.user(ctx).jpushId = str(obj(params), 'jpushId');
      return null;
    },
    '/api/user/getSiteMessages': (params, ctx) => {
      const anchor = int(obj(params), 'dateAnchor');
      // Strictly later than the anchor, so a client that passes the time of its newest message
      // does not get it again: with an anchor of 1000, a message at 1000 is left out and one at
      // 1001 is returned.
      return state.user(ctx).siteMessages.filter((m) => (m.createTimeStamp as number) > anchor);
    },
    '/api/user/getWaitRefundInfo': (_p, ctx) => {
      const r = state.user(ctx).refund;
      // Milliseconds still to wait: an `until` of 10000 at time 4000 leaves 6000. Once it has
      // passed, the reply is the same as for a user with no refund.
      const left = r ? r.until - Date.now() : 0;
      return left > 0 && r ? { time: left, amount: r.amount } : { time: 0, amount: null };
    },
    '/api/user/signRecall': (_p, ctx) => {
      state.user(ctx);
      return state.overrides.signRecall ?? { scene: 0, show: false, productVO: null };
    },
    '/api/user/redPacketCheck': (_p, ctx) => {
      state.user(ctx);
      return (
        state.overrides.redPacket ?? {
          showRedPacket: false,
          redirctToVip: false,
          countdownSeconds: 0,
          discountCent: 0,
        }
      );
    },
    '/api/user/updateFreeDramaCount': (_p, ctx) => {
      const u = state.user(ctx);
      // Spent before the count is raised, so if this throws, the user's free dramas stay as they
      // were.
      spendGrantReward(state, u);
      u.freeDramaCount += awardUnlockCount(state);
      return u.freeDramaCount;
    },
    '/api/user/getSmsCode': (params, ctx) => {
      const u = state.user(ctx);
      const mobile = str(obj(params), 'mobile');
      // Checked before sending, so a malformed number never gets a code.
      if (!MOBILE.test(mobile)) throw new StubError(1, '手机号格式不正确');
      sendSmsCode(state, u, mobile, Date.now());
      return null;
    },
    '/api/user/bindMobileBySmsCode': (params, ctx) => {
      const p: Params = obj(params);
      const mobile = str(p, 'mobile');
      const code = str(p, 'smsCode');
      state.user(ctx);
      checkSmsCode(state, mobile, code, Date.now());
      return bindMobile(state, ctx, mobile);
    },
    '/api/user/bindMobileByDypnsToken': (params, ctx) => {
      const token = str(obj(params), 'token');
      // Looks up the caller before the token is consumed; if the lookup throws, the token can
      // still be used. bindMobile does its own lookup later.
      state.user(ctx);
      const mobile = state.dypnsTokens.get(token);
      if (!mobile) throw new StubError(1, '一键登录认证失败');
      // Removed before binding, which makes the token good for one use: a second request with it
      // ends in the error above.
      state.dypnsTokens.delete(token);
      return bindMobile(state, ctx, mobile);
    },
    '/api/user/getAppLogUpload': (_p, ctx) => {
      const u = state.user(ctx);
      // The first task of this user that has no status yet. updateLogStatus sets 2 or 3, after
      // which the task is no longer offered, and the user's next one, if there is one, takes its
      // turn.
      const task = [...state.logTasks.values()].find((t) => t.userId === u.id && t.status === null);
      if (!task) return { logId: null, needUpload: false, ossToken: null };
      return {
        logId: task.logId,
        needUpload: true,
        ossToken: {
          accessKeyId: task.accessKeyId,
          accessKeySecret: task.accessKeySecret,
          securityToken: task.securityToken,
          expiration: new Date(task.expiration).toISOString(),
          bucket: 'app-logs',
          endpoint: `${ctx.origin}/__provider/oss`,
        },
      };
    },
    '/api/user/updateLogStatus': (params, ctx) => {
      const u = state.user(ctx);
      const p = obj(params);
      const task = state.logTasks.get(str(p, 'id'));
      // A task of another user gets the same error as one that does not exist, so the reply does
      // not reveal which ids are in use.
      if (!task || task.userId !== u.id) throw new StubError(1, '日志任务不存在');
      const status = int(p, 'status');
      if (status !== 2 && status !== 3) throw new StubError(400, '参数错误: status');
      task.status = status;
      task.url = str(p, 'url');
      return null;
    },
  };
}

