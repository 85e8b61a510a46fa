import { noInputs, notBuilt, route, TableRouter } from './RouteTable';
import { RoutePaths } from './RoutePaths';

export const BonusRouter = new TableRouter('BonusRouter', [
  route({ path: RoutePaths.withdraw, page: 'WithdrawPage', inputs: noInputs, view: notBuilt(RoutePaths.withdraw) }),
  route({
    path: RoutePaths.withdrawRecord,
    page: 'WithdrawRecordPage',
    inputs: noInputs,
    view: notBuilt(RoutePaths.withdrawRecord),
  }),
]);
