/** Every API path the app calls, by family. */
export const Api = {
  // user
  appConfig: '/api/user/appConfig',
  visitorRegister: '/api/user/visitorRegister',
  fetchUser: '/api/user/fetchUser',
  startApp: '/api/user/startApp',
  closeAccount: '/api/user/closeAccount',
  updateCheck: '/api/user/update/check',
  updateJpushId: '/api/user/updateJpushId',
  getSiteMessages: '/api/user/getSiteMessages',
  getAppLogUpload: '/api/user/getAppLogUpload',
  updateLogStatus: '/api/user/updateLogStatus',
  getWaitRefundInfo: '/api/user/getWaitRefundInfo',
  signRecall: '/api/user/signRecall',
  redPacketCheck: '/api/user/redPacketCheck',
  updateFreeDramaCount: '/api/user/updateFreeDramaCount',
  getSmsCode: '/api/user/getSmsCode',
  bindMobileBySmsCode: '/api/user/bindMobileBySmsCode',
  bindMobileByDypnsToken: '/api/user/bindMobileByDypnsToken',
  getHistoryRecord: '/api/user/getHistoryRecord',
  addPlayHistory: '/api/user/addPlayHistory',
  getFollowDrama: '/api/user/getFollowDrama',
  cancelFollowDramas: '/api/user/cancelFollowDramas',
  addFollowDrama: '/api/user/addFollowDrama',
  cancelFollowDrama: '/api/user/cancelFollowDrama',
  // drama
  dramaTypes: '/api/drama/dramaTypes',
  dramaListByType: '/api/drama/dramaListByType',
  dramaGridList: '/api/drama/dramaGridList',
  dramaListByKeyword: '/api/drama/dramaListByKeyword',
  searchRecommend: '/api/drama/searchRecommend',
  hotRecommend: '/api/drama/hotRecommend',
  dramaDiscover: '/api/drama/dramaDiscover',
  unlockDrama: '/api/drama/unlockDrama',
  // pay
  getVipPayInfo: '/api/pay/getVipPayInfo',
  wechatPay: '/api/pay/wechatPay',
  alipay: '/api/pay/alipay',
  beforeApplePay: '/api/pay/beforeApplePay',
  // welfare
  userWallet: '/api/welfare/userWallet',
  welfareIndex: '/api/welfare/index',
  beforeUnlockTask: '/api/welfare/beforeUnlockTask',
  unlockTask: '/api/welfare/unlockTask',
  newUserGiveCoins: '/api/welfare/newUserGiveCoins',
  withdrawIndex: '/api/welfare/withdrawIndex',
  withdraw: '/api/welfare/withdraw',
  getAlipayAuthInfo: '/api/welfare/getAlipayAuthInfo',
  bindZfb: '/api/welfare/bindZfb',
  withdrawPage: '/api/welfare/withdrawPage',
  myData: '/api/welfare/myData',
  // ai
  aiSquare: '/api/ai/aiSquare',
  matting: '/api/ai/matting',
  allAgeGeneration: '/api/ai/allAgeGeneration',
  cartoonSelfie: '/api/ai/cartoonSelfie',
} as const;

/** Upload outcome reported for a log-upload request. */
export enum LogUploadStatus {
  /**
   * These numbers are what the server receives as `status` in the body of updateLogStatus, so they
   * are part of the protocol; renumbering a member changes the request.
   */
  uploaded = 2,
  failed = 3,
}

/** The bodies of the endpoints that take loose keys rather than a request record. */
export const ApiParams = {
  // Here and below the shorthand properties make each parameter name the JSON key of the request,
  // so renaming a parameter changes what goes over the wire.
  updateJpushId: (jpushId: string) => ({ jpushId }),
  // The anchor is required here. A caller without one sends 0, as
  // AppRepository.getSiteMessages(null) does.
  getSiteMessages: (dateAnchor: number) => ({ dateAnchor }),
  // `url` defaults to an empty string, so the key is present even when nothing was uploaded: ('7',
  // LogUploadStatus.failed) gives { id: '7', status: 3, url: '' }.
  updateLogStatus: (id: string, status: LogUploadStatus, url = '') => ({ id, status, url }),
  getSmsCode: (mobile: string) => ({ mobile }),
  bindMobileBySmsCode: (mobile: string, smsCode: string) => ({ mobile, smsCode }),
  bindMobileByDypnsToken: (token: string) => ({ token }),
  addPlayHistory: (dramaId: string, episode: number) => ({ dramaId, episode }),
  cancelFollowDramas: (dramaIds: string[]) => ({ dramaIds }),
  // One body serves both addFollowDrama and cancelFollowDrama; the path decides which happens.
  // Cancelling several dramas at once takes the list body above.
  followDrama: (dramaId: string) => ({ dramaId }),
  unlockDrama: (dramaId: string, freeNum: number, reduceFreeCount: boolean) => ({
    dramaId,
    freeNum,
    reduceFreeCount,
  }),
  wechatPay: (pid: string) => ({ pid }),
  // `payVersion` is fixed here so that no caller can leave it out; the WeChat body has no such
  // key.
  alipay: (pid: string) => ({ pid, payVersion: 1 }),
  withdraw: (itemEnum: string) => ({ itemEnum }),
  bindZfb: (authCode: string) => ({ authCode }),
  matting: (base64: string, mattingType: number) => ({ base64, mattingType }),
  // The endpoint takes a list, so the single photo is wrapped: ('abc', 70) gives { base64List:
  // ['abc'], targetAge: 70 }. The other two image bodies send a bare `base64` string.
  allAgeGeneration: (base64: string, targetAge: number) => ({ base64List: [base64], targetAge }),
  // `cartoonType` is text, such as '12_full', whereas `mattingType` above is a number.
  cartoonSelfie: (base64: string, cartoonType: string) => ({ base64, cartoonType }),
};
