import { lazyPage, noInputs, route, TableRouter } from './RouteTable';

export const SplashRouter = new TableRouter('SplashRouter', [
  route({
    path: '/splashAd',
    page: 'SplashAdPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/splash/SplashAdPage')),
  }),
]);
