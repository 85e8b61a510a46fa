/*
 * Ties the withdrawal paths to pages without inputs, each loaded on its first opening; they become
 * reachable once initRouter has run.
 */
import { lazyPage, noInputs, route, TableRouter } from './RouteTable';
import { RoutePaths } from './RoutePaths';

export const BonusRouter = new TableRouter('BonusRouter', [
  route({ path: RoutePaths.withdraw, page: 'WithdrawPage', inputs: noInputs, view: lazyPage(() => import('../view/bonus/WithdrawPage')) }),
  route({
    path: RoutePaths.withdrawRecord,
    page: 'WithdrawRecordPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/bonus/WithdrawRecordPage')),
  }),
]);
