/*
 * Checks the route tables without mounting a page. A location goes through the real router, the
 * matched path is looked up in the module tables, and that row's inputs function is run on the
 * parsed query and the push's arguments. The shared router is filled once before the tests, which
 * only read from it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BaseRouters } from '../../lib_base/routers/BaseRouters';
import type { RouteDef } from './RouteTable';
import { Routers } from './Routers';
import type { TableRouter } from './RouteTable';

/**
 * The cast holds only while every listed module is a TableRouter, since the lookups below read its
 * routes.
 */
const modules = Routers._listRouter as readonly TableRouter[];
const defOf = (path: string): RouteDef<object> | undefined =>
  modules.flatMap((m) => m.routes).find((r) => r.path === path);

/** What the router builds for a location: the page and its inputs, or null for the not-found page. */
function resolve(location: string, args?: unknown): { page: string; inputs: object } | null {
  const m = BaseRouters.router.match(location);
  if (!m) return null;
  // The base library's own routes, such as '/webView', have no row in these tables, so resolve
  // works only for the app's paths and for locations without a match.
  const entry = defOf(m.route)!;
  return { page: entry.page, inputs: entry.inputs(m.params, args) };
}

beforeAll(() => {
  // The router is shared static state, so it is emptied before the app's modules are registered.
  BaseRouters.resetForTest();
  BaseRouters.initRoutes(Routers._listRouter);
});

describe('route table', () => {
  it('registers the modules in their order, each with its paths', () => {
    // The comparison depends on order, so moving a module or a path, or adding one, means changing
    // this list too.
    expect(modules.map((m) => [m.name, m.routes.map((r) => r.path)])).toEqual([
      ['SplashRouter', ['/splashAd']],
      ['LoginRouter', ['/login', '/loginByPhoneAuth', '/LoginBySms']],
      ['MainRouter', ['/main']],
      [
        'MineRouter',
        [
          '/mine/setting',
          '/mine/vip',
          '/mine/pay',
          '/mine/service',
          '/mine/qa',
          '/mine/history',
          '/mine/site_message',
          '/mine/child_mode',
          '/mine/child_mode_pwd',
          '/mine/child_mode_exit',
        ],
      ],
      ['TheaterRouter', ['/theater/search', '/theater/detail', '/theater/playlet_for_child']],
      ['BonusRouter', ['/withdraw', '/withdrawRecord']],
      ['AIRouter', ['/editPhoto', '/faceSharpening', '/aiResult']],
      ['OtherRouter', ['/imageView']],
    ]);
  });

  const drama = { id: '7', title: '重生' };
  const tool = { type: 'CARTOON' };
  // The vip rows show that only the exact value true counts as start-up: 'yes' gives false. The
  // image row loses its script address and the number 3 but keeps the order of the rest.
  it.each([
    { at: '/main', page: 'MainPage', inputs: {} },
    { at: '/LoginBySms', page: 'LoginBySmsPage', inputs: {} },
    { at: '/mine/vip', page: 'VipPage', inputs: { isStartUp: false } },
    { at: '/mine/vip', args: true, page: 'VipPage', inputs: { isStartUp: true } },
    { at: '/mine/vip', args: 'yes', page: 'VipPage', inputs: { isStartUp: false } },
    { at: '/theater/detail', args: drama, page: 'TheaterDetailPage', inputs: { drama } },
    { at: '/faceSharpening', args: tool, page: 'FaceSharpeningPage', inputs: { type: tool } },
    {
      at: '/editPhoto',
      args: { type: tool, cartoonAvatarType: 'A', path: '/tmp/p.jpg' },
      page: 'EditPhotoPage',
      inputs: { type: tool, cartoonAvatarType: 'A', path: '/tmp/p.jpg' },
    },
    {
      at: '/imageView',
      args: ['https://a.example/1.jpg', 'javascript:alert(1)', 3, 'http://b.example/2.png'],
      page: 'ImageViewPage',
      inputs: { imageUrls: ['https://a.example/1.jpg', 'http://b.example/2.png'] },
    },
    { at: '/imageView', page: 'ImageViewPage', inputs: { imageUrls: [] } },
  ])('$at with $args -> $page', ({ at, args, page, inputs }) => {
    expect(resolve(at, args)).toEqual({ page, inputs });
  });

  // The sign already holds an escape. Encoding the address turns '%2B' into '%252B', and decoding
  // once gives '%2B' back; a second decoding would make it '+' and change the sign.
  const pay = 'https://pay.example/cashier?order=1&sign=a%2Bb';
  it.each([
    // the pay flow's own form, with the empty segment between the two ampersands
    {
      at: '/mine/pay?url=' + encodeURIComponent(pay) + '&&referer=' + encodeURIComponent(''),
      url: pay,
      referer: '',
    },
    {
      at: '/mine/pay?url=' + encodeURIComponent(pay) + '&referer=https%3A%2F%2Fm.example',
      url: pay,
      referer: 'https://m.example',
    },
    { at: '/mine/pay', url: '', referer: '' },
    { at: '/mine/pay?referer=x', url: '', referer: 'x' },
    // only web addresses load in the cashier
    { at: '/mine/pay?url=' + encodeURIComponent('javascript:alert(1)'), url: '', referer: '' },
    { at: '/mine/pay?url=' + encodeURIComponent('file:///etc/passwd'), url: '', referer: '' },
  ])('$at -> url "$url", referer "$referer"', ({ at, url, referer }) => {
    expect(resolve(at)).toEqual({ page: 'H5PayPage', inputs: { url, referer } });
  });

  // These cover wrong letter case, a missing slash, a mere prefix, an extra segment, a full
  // address whose path would match, and the empty location.
  it.each(['/loginBySms', '/Main', '404', '/mine', '/mine/vip/extra', 'https://evil.example/main', ''])(
    '%j is no route',
    (at) => {
      expect(resolve(at)).toBeNull();
    },
  );

  it('keeps the base library routes', () => {
    // The base routes come first in the router's list, and registering the app's modules must not
    // displace them.
    expect(BaseRouters.router.routes[0]).toBe('/webView');
  });
});
