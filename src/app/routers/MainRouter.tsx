import { MainPage } from '../view/main/MainPage';
import { noInputs, route, TableRouter } from './RouteTable';

export const MAIN_PATH = '/main';

export const MainRouter = new TableRouter('MainRouter', [
  route({ path: MAIN_PATH, page: 'MainPage', inputs: noInputs, view: MainPage }),
]);
