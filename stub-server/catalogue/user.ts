import { awardUnlockCount } from './ads';
import { DRAMAS } from './seed';
import { obj, str, int, type Params } from './params';
import { dramaJson, resourceHost, type StubState, type StubUser } from './state';
import { StubError, type StubHandler, type StubRequestContext } from './types';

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
    customerServiceUrl: `${ctx.origin}/userAgreement/`,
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
  const pick = DRAMAS[Number(u.id.slice(1)) % DRAMAS.length]!;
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
  const me = state.user(ctx);
  for (const other of state.users.values()) {
    if (other !== me && !other.closed && other.mobile === mobile) return state.userJson(other);
  }
  me.mobile = mobile;
  return state.userJson(me);
}

const MOBILE = /^1\d{10}$/;

export function userRoutes(state: StubState): Record<string, StubHandler> {
  return {
    '/api/user/appConfig': (_p, ctx) => appConfig(state, ctx),
    '/api/user/visitorRegister': (params, ctx) => {
      const p = params === null ? {} : obj(params);
      const androidId = typeof p.androidId === 'string' ? p.androidId : '';
      for (const u of state.users.values()) {
        if (androidId && u.androidId === androidId && !u.closed) return state.userJson(u);
      }
      const u = state.newUser(androidId);
      u.siteMessages = welcomeMessages(u, ctx, Date.now());
      return state.userJson(u);
    },
    '/api/user/fetchUser': (_p, ctx) => state.userJson(state.user(ctx)),
    '/api/user/startApp': (_p, ctx) => {
      const u = state.optUser(ctx);
      if (u) u.startCount++;
      return null;
    },
    '/api/user/closeAccount': (_p, ctx) => {
      state.user(ctx).closed = true;
      return null;
    },
    '/api/user/update/check': (params) => {
      const scene = obj(params).scene;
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
      return state.user(ctx).siteMessages.filter((m) => (m.createTimeStamp as number) > anchor);
    },
    '/api/user/getWaitRefundInfo': (_p, ctx) => {
      const r = state.user(ctx).refund;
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
      u.freeDramaCount += awardUnlockCount(state);
      return u.freeDramaCount;
    },
    '/api/user/getSmsCode': (params, ctx) => {
      state.user(ctx);
      const mobile = str(obj(params), 'mobile');
      if (!MOBILE.test(mobile)) throw new StubError(1, '手机号格式不正确');
      // Every code is the same in the stub: a test types it without reading anything back.
      state.smsCodes.set(mobile, '123456');
      return null;
    },
    '/api/user/bindMobileBySmsCode': (params, ctx) => {
      const p: Params = obj(params);
      const mobile = str(p, 'mobile');
      if (state.smsCodes.get(mobile) !== str(p, 'smsCode')) throw new StubError(1, '验证码错误');
      state.smsCodes.delete(mobile);
      return bindMobile(state, ctx, mobile);
    },
    '/api/user/bindMobileByDypnsToken': (params, ctx) => {
      const token = str(obj(params), 'token');
      if (!token) throw new StubError(1, '一键登录认证失败');
      let h = 0;
      for (const c of token) h = (h * 31 + c.charCodeAt(0)) % 100_000_000;
      return bindMobile(state, ctx, '139' + String(h).padStart(8, '0'));
    },
    '/api/user/getAppLogUpload': (_p, ctx) => {
      const u = state.user(ctx);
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
      if (!task || task.userId !== u.id) throw new StubError(1, '日志任务不存在');
      const status = int(p, 'status');
      if (status !== 2 && status !== 3) throw new StubError(400, '参数错误: status');
      task.status = status;
      task.url = str(p, 'url');
      return null;
    },
  };
}
