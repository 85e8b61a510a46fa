/*
 * Declares the splash ad route, which takes no inputs and loads its page module on demand.
 */
import { lazyPage, noInputs, route, TableRouter } from './RouteTable';
import { RoutePaths } from './RoutePaths';

export const SplashRouter = new TableRouter('SplashRouter', [
  route({
    path: RoutePaths.splashAd,
    page: 'SplashAdPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/splash/SplashAdPage')),
  }),
]);
