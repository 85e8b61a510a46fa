import { lazyPage, noInputs, route, TableRouter } from './RouteTable';

export const LoginRouter = new TableRouter('LoginRouter', [
  route({ path: '/login', page: 'LoginPage', inputs: noInputs, view: lazyPage(() => import('../view/login/LoginPage')) }),
  route({
    path: '/loginByPhoneAuth',
    page: 'LoginByPhoneAuthPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/login/LoginByPhoneAuthPage')),
  }),
  route({
    path: '/LoginBySms',
    page: 'LoginBySmsPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/login/LoginBySmsPage')),
  }),
]);
