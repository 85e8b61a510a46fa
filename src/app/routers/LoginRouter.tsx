import { noInputs, notBuilt, route, TableRouter } from './RouteTable';

export const LoginRouter = new TableRouter('LoginRouter', [
  route({ path: '/login', page: 'LoginPage', inputs: noInputs, view: notBuilt('/login') }),
  route({
    path: '/loginByPhoneAuth',
    page: 'LoginByPhoneAuthPage',
    inputs: noInputs,
    view: notBuilt('/loginByPhoneAuth'),
  }),
  route({ path: '/LoginBySms', page: 'LoginBySmsPage', inputs: noInputs, view: notBuilt('/LoginBySms') }),
]);
