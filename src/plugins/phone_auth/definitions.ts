import type { Plugin, PluginListenerHandle } from '@capacitor/core';

/** One report of the number-authentication SDK. Every field may be missing; `token` is a secret. */
export interface PhoneAuthResult {
  resultCode?: string;
  msg?: string;
  requestId?: string;
  token?: string;
  innerCode?: string;
  innerMsg?: string;
}

/** A picture or text placed on the authorisation page, in logical pixels from the top left. */
export interface PhoneAuthCustomView {
  id: string;
  image: string;
  width: number;
  height: number;
  x: number;
  y: number;
}

/** How the authorisation page looks. */
export interface PhoneAuthUi {
  backgroundImage?: string;
  navHidden?: boolean;
  logo?: { image: string; width: number; height: number; y: number };
  slogan?: { text: string; color: string; size: number; y: number };
  number?: { color: string; size: number; y: number };
  loginButton?: { textColor: string; normal: string; disabled: string; pressed: string };
  otherLogin?: { text: string; color: string; size: number; y: number };
  customViews?: PhoneAuthCustomView[];
  links?: { color: string; items: { text: string; url: string }[] };
}

export interface PhoneAuthConfig {
  /** The SDK secret; never logged or shown. */
  androidSdk: string;
  iosSdk: string;
  isDebug: boolean;
  pageStyle: 'fullPort';
  logoImage?: string;
  slogan?: string;
  ui?: PhoneAuthUi;
}

export interface PhoneAuthPlugin extends Plugin {
  /** Initialises the SDK; afterwards it reports its environment check as an event. */
  initSdk(options: { config: PhoneAuthConfig }): Promise<{ value: boolean }>;
  /** Opens the full-screen authorisation page; the outcome arrives as events. */
  openAuthPage(options: { config: PhoneAuthConfig }): Promise<void>;
  /** Closes the authorisation page when it is up. */
  quitAuthPage(): Promise<void>;
  addListener(event: 'authEvent', fn: (r: PhoneAuthResult) => void): Promise<PluginListenerHandle>;
}

/** What one result means to the app; each kind carries its SDK code text and message. */
export enum PhoneAuthKind {
  success = 'success',
  maskNumberFailed = 'maskNumberFailed',
  loginButtonTapped = 'loginButtonTapped',
  checkBoxTapped = 'checkBoxTapped',
  protocolTapped = 'protocolTapped',
  privacyShown = 'privacyShown',
  privacyClosed = 'privacyClosed',
  privacyContinued = 'privacyContinued',
  privacyTextTapped = 'privacyTextTapped',
  noSim = 'noSim',
  cellularOff = 'cellularOff',
  unknownError = 'unknownError',
  tokenFailed = 'tokenFailed',
  appInfoDecodeFailed = 'appInfoDecodeFailed',
  authPageFailed = 'authPageFailed',
  interfaceDemoted = 'interfaceDemoted',
  interfaceLimited = 'interfaceLimited',
  featureInvalid = 'featureInvalid',
  outOfService = 'outOfService',
  interfaceTimeout = 'interfaceTimeout',
  maskNumberFetched = 'maskNumberFetched',
  envCheckPassed = 'envCheckPassed',
  envCheckFailed = 'envCheckFailed',
  authPageShown = 'authPageShown',
  userCancelled = 'userCancelled',
  otherLoginTapped = 'otherLoginTapped',
  customViewTapped = 'customViewTapped',
  failed = 'failed',
  networkError = 'networkError',
  clientTimestampError = 'clientTimestampError',
  busy = 'busy',
  sdkInfoInvalid = 'sdkInfoInvalid',
  operatorInfoFailed = 'operatorInfoFailed',
  unknownOperator = 'unknownOperator',
  carrierChanged = 'carrierChanged',
  preLoginOnAuthPage = 'preLoginOnAuthPage',
  verificationNotReady = 'verificationNotReady',
}

/** The plug-in's result codes and messages, one per kind. */
export const PHONE_AUTH_CODES: Record<PhoneAuthKind, [code: string, message: string]> = {
  [PhoneAuthKind.success]: ['1000', '获取token成功'],
  [PhoneAuthKind.maskNumberFailed]: ['1001', '获取掩码失败'],
  [PhoneAuthKind.loginButtonTapped]: ['1002', '点击登录按钮'],
  [PhoneAuthKind.checkBoxTapped]: ['1003', '点击协议勾选框'],
  [PhoneAuthKind.protocolTapped]: ['1004', '点击协议'],
  [PhoneAuthKind.privacyShown]: ['1005', '隐私弹窗显示'],
  [PhoneAuthKind.privacyClosed]: ['1006', '隐私弹窗关闭'],
  [PhoneAuthKind.privacyContinued]: ['1007', '隐私弹窗继续'],
  [PhoneAuthKind.privacyTextTapped]: ['1008', '点击隐私弹窗协议'],
  [PhoneAuthKind.noSim]: ['2001', '未检测到SIM卡'],
  [PhoneAuthKind.cellularOff]: ['2002', '蜂窝网络未开启'],
  [PhoneAuthKind.unknownError]: ['2003', '未知异常'],
  [PhoneAuthKind.tokenFailed]: ['2004', '获取token失败'],
  [PhoneAuthKind.appInfoDecodeFailed]: ['2005', '应用信息解析失败'],
  [PhoneAuthKind.authPageFailed]: ['2006', '授权页唤起失败'],
  [PhoneAuthKind.interfaceDemoted]: ['2007', '接口降级'],
  [PhoneAuthKind.interfaceLimited]: ['2008', '接口限流'],
  [PhoneAuthKind.featureInvalid]: ['2009', '功能已失效'],
  [PhoneAuthKind.outOfService]: ['2010', '服务已停用'],
  [PhoneAuthKind.interfaceTimeout]: ['2011', '接口请求超时'],
  [PhoneAuthKind.maskNumberFetched]: ['1009', '获取掩码成功'],
  [PhoneAuthKind.envCheckPassed]: ['1010', '终端环境检查通过'],
  [PhoneAuthKind.envCheckFailed]: ['2012', '终端环境检查失败'],
  [PhoneAuthKind.authPageShown]: ['1011', '唤起授权页成功'],
  [PhoneAuthKind.userCancelled]: ['1012', '用户取消登录'],
  [PhoneAuthKind.otherLoginTapped]: ['1013', '用户切换其他登录方式'],
  [PhoneAuthKind.customViewTapped]: ['1014', '点击自定义控件'],
  [PhoneAuthKind.failed]: ['2013', '请求失败'],
  [PhoneAuthKind.networkError]: ['2014', '网络错误'],
  [PhoneAuthKind.clientTimestampError]: ['2015', '客户端时间戳错误'],
  [PhoneAuthKind.busy]: ['2016', '请求繁忙'],
  [PhoneAuthKind.sdkInfoInvalid]: ['2017', 'SDK信息无效'],
  [PhoneAuthKind.operatorInfoFailed]: ['2018', '获取运营商配置失败'],
  [PhoneAuthKind.unknownOperator]: ['2019', '未知运营商'],
  [PhoneAuthKind.carrierChanged]: ['2020', '运营商已切换'],
  [PhoneAuthKind.preLoginOnAuthPage]: ['2021', '授权页已加载时不允许调用加速或预取号接口'],
  [PhoneAuthKind.verificationNotReady]: ['2022', '号码认证未就绪'],
};

const BY_CODE = new Map(
  Object.entries(PHONE_AUTH_CODES).map(([kind, [code]]) => [code, kind as PhoneAuthKind]),
);

/** The kind of a result code; an unrecognised or missing code is the unknown error. */
export function phoneAuthKindOf(code: string | null | undefined): PhoneAuthKind {
  return BY_CODE.get(code ?? '') ?? PhoneAuthKind.unknownError;
}

export function phoneAuthResult(kind: PhoneAuthKind, extra: Partial<PhoneAuthResult> = {}): PhoneAuthResult {
  const [code, msg] = PHONE_AUTH_CODES[kind];
  return { resultCode: code, msg, ...extra };
}
