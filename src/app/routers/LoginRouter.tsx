/*
 * Ties the login paths to pages without inputs, each loaded when its route first opens.
 */
import { lazyPage, noInputs, route, TableRouter } from './RouteTable';
import { RoutePaths } from './RoutePaths';

/**
 * Matching is case-sensitive: the SMS page is registered as '/LoginBySms', and '/loginBySms' finds
 * no route.
 */
export const LoginRouter = new TableRouter('LoginRouter', [
  route({ path: RoutePaths.login, page: 'LoginPage', inputs: noInputs, view: lazyPage(() => import('../view/login/LoginPage')) }),
  route({
    path: RoutePaths.loginByPhoneAuth,
    page: 'LoginByPhoneAuthPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/login/LoginByPhoneAuthPage')),
  }),
  route({
    path: RoutePaths.loginBySms,
    page: 'LoginBySmsPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/login/LoginBySmsPage')),
  }),
]);
