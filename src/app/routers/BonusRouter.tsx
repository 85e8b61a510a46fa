import { noInputs, notBuilt, route, TableRouter } from './RouteTable';

export const BonusRouter = new TableRouter('BonusRouter', [
  route({ path: '/withdraw', page: 'WithdrawPage', inputs: noInputs, view: notBuilt('/withdraw') }),
  route({
    path: '/withdrawRecord',
    page: 'WithdrawRecordPage',
    inputs: noInputs,
    view: notBuilt('/withdrawRecord'),
  }),
]);
