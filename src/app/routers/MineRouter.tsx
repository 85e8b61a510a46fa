import { firstParam, webUrlParam } from './routeInputs';
import { lazyPage, noInputs, route, TableRouter } from './RouteTable';

export const MineRouter = new TableRouter('MineRouter', [
  route({
    path: '/mine/setting',
    page: 'SettingPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/mine/SettingPage')),
  }),
  route({
    path: '/mine/vip',
    page: 'VipPage',
    // Only the main page's start-up jump passes true; no argument reads as false.
    inputs: (_p, args) => ({ isStartUp: args === true }),
    view: lazyPage(() => import('../view/vip/VipPage')),
  }),
  route({
    path: '/mine/pay',
    page: 'H5PayPage',
    inputs: (params) => ({ url: webUrlParam(params, 'url'), referer: firstParam(params, 'referer') }),
    view: lazyPage(() => import('../view/vip/H5PayPage')),
  }),
  route({ path: '/mine/service', page: 'ServicePage', inputs: noInputs, view: lazyPage(() => import('../view/mine/service/ServicePage')) }),
  route({ path: '/mine/qa', page: 'QaPage', inputs: noInputs, view: lazyPage(() => import('../view/mine/service/QaPage')) }),
  route({
    path: '/mine/history',
    page: 'HistoryPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/theater/history/HistoryPage')),
  }),
  route({
    path: '/mine/site_message',
    page: 'SiteMessagePage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/mine/message/SiteMessagePage')),
  }),
  route({
    path: '/mine/child_mode',
    page: 'ChildModePage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/mine/child/ChildModePage')),
  }),
  route({
    path: '/mine/child_mode_pwd',
    page: 'ChildModePwdPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/mine/child/ChildModePwdPage')),
  }),
  route({
    path: '/mine/child_mode_exit',
    page: 'ChildModeExitPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/mine/child/ChildModeExitPage')),
  }),
]);
