import { noInputs, notBuilt, route, TableRouter } from './RouteSpec';

export const MAIN_PATH = '/main';

export const MainRouter = new TableRouter('MainRouter', [
  route({ path: MAIN_PATH, page: 'MainPage', inputs: noInputs, view: notBuilt(MAIN_PATH) }),
]);
