/*
 * Registers the main page, which is imported directly and so needs no chunk to load.
 */
import { MainPage } from '../view/main/MainPage';
import { RoutePaths } from './RoutePaths';
import { noInputs, route, TableRouter } from './RouteTable';


export const MainRouter = new TableRouter('MainRouter', [
  route({ path: RoutePaths.main, page: 'MainPage', inputs: noInputs, view: MainPage }),
]);
