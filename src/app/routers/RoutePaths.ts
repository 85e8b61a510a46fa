import type { PushOptions } from '../../lib_base/routers/NavigatorUtils';
import { NavigatorUtils } from '../../lib_base/routers/NavigatorUtils';
import type { TheaterResp } from '../bean/response/TheaterResp';

/** Every page path of the app, written once; the route tables and every push read them here. */
export const RoutePaths = {
  main: '/main',
  splashAd: '/splashAd',
  theaterSearch: '/theater/search',
  theaterDetail: '/theater/detail',
  childHome: '/theater/playlet_for_child',
  setting: '/mine/setting',
  vip: '/mine/vip',
  h5Pay: '/mine/pay',
  service: '/mine/service',
  qa: '/mine/qa',
  history: '/mine/history',
  siteMessage: '/mine/site_message',
  childMode: '/mine/child_mode',
  childModePwd: '/mine/child_mode_pwd',
  childModeExit: '/mine/child_mode_exit',
  withdraw: '/withdraw',
  withdrawRecord: '/withdrawRecord',
  login: '/login',
  loginByPhoneAuth: '/loginByPhoneAuth',
  loginBySms: '/LoginBySms',
  editPhoto: '/editPhoto',
  faceSharpening: '/faceSharpening',
  aiResult: '/aiResult',
  imageView: '/imageView',
} as const;

export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];

/** What a push hands each page that takes arguments; a path not listed takes none. */
export interface RouteArgs {
  [RoutePaths.theaterDetail]: TheaterResp;
  /** True only for the main page's start-up jump. */
  [RoutePaths.vip]: boolean;
  /** The image addresses to show. */
  [RoutePaths.imageView]: string[];
  [RoutePaths.faceSharpening]: unknown;
  [RoutePaths.editPhoto]: unknown;
  [RoutePaths.aiResult]: unknown;
}

type ArgsOf<P extends RoutePath> = P extends keyof RouteArgs ? RouteArgs[P] : never;

/** Opens the page of `path` with the arguments its route reads; resolves with the result it is closed with. */
export function openRoute<P extends RoutePath>(
  path: P,
  opts: Omit<PushOptions, 'arguments'> & { arguments?: ArgsOf<P> } = {},
): Promise<unknown> {
  return NavigatorUtils.push(path, opts);
}
