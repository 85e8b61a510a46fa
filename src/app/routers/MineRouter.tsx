/*
 * Declares the routes for settings, VIP, web payment, customer service, history, site messages and
 * child mode. Each entry joins a path and page name to a function that derives the page's inputs
 * and to a view loaded through a dynamic import. Most pages take no inputs.
 */
import { firstParam, webUrlParam } from './routeInputs';
import { RoutePaths } from './RoutePaths';
import { lazyPage, noInputs, route, TableRouter } from './RouteTable';

/**
 * The VIP and site message views are marked for prefetch; the others are not. The site message
 * route is also where a tapped push notification leads, so changing its path or inputs affects the
 * push navigator too.
 */
export const MineRouter = new TableRouter('MineRouter', [
  route({
    path: RoutePaths.setting,
    page: 'SettingPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/mine/SettingPage')),
  }),
  route({
    path: RoutePaths.vip,
    page: 'VipPage',
    // Only the main page's start-up jump passes true; no argument reads as false.
    inputs: (_p, args) => ({ isStartUp: args === true }),
    // Opened by a tap from several screens: fetched ahead once the home page is on screen.
    view: lazyPage(() => import('../view/vip/VipPage'), { prefetch: true }),
  }),
  route({
    path: RoutePaths.h5Pay,
    page: 'H5PayPage',
    // Both values come from the route's parameters, unlike the VIP page's flag, which comes from
    // the argument passed in code.
    inputs: (params) => ({ url: webUrlParam(params, 'url'), referer: firstParam(params, 'referer') }),
    view: lazyPage(() => import('../view/vip/H5PayPage')),
  }),
  route({ path: RoutePaths.service, page: 'ServicePage', inputs: noInputs, view: lazyPage(() => import('../view/mine/service/ServicePage')) }),
  route({ path: RoutePaths.qa, page: 'QaPage', inputs: noInputs, view: lazyPage(() => import('../view/mine/service/QaPage')) }),
  route({
    path: RoutePaths.history,
    page: 'HistoryPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/theater/history/HistoryPage')),
  }),
  route({
    path: RoutePaths.siteMessage,
    page: 'SiteMessagePage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/mine/message/SiteMessagePage'), { prefetch: true }),
  }),
  route({
    path: RoutePaths.childMode,
    page: 'ChildModePage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/mine/child/ChildModePage')),
  }),
  route({
    path: RoutePaths.childModePwd,
    page: 'ChildModePwdPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/mine/child/ChildModePwdPage')),
  }),
  route({
    path: RoutePaths.childModeExit,
    page: 'ChildModeExitPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/mine/child/ChildModeExitPage')),
  }),
]);
