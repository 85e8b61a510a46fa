import { lazyPage, noInputs, route, TableRouter } from './RouteTable';

export const CHILD_HOME_PATH = '/theater/playlet_for_child';

export const TheaterRouter = new TableRouter('TheaterRouter', [
  route({
    path: '/theater/search',
    page: 'SearchPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/theater/search/SearchPage')),
  }),
  route({
    path: '/theater/detail',
    page: 'TheaterDetailPage',
    inputs: (_p, args) => ({ drama: args ?? null }),
    view: lazyPage(() => import('../view/theater/detail/TheaterDetailPage')),
  }),
  route({
    path: CHILD_HOME_PATH,
    page: 'PlayletForChildPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/theater/child/PlayletForChildPage')),
  }),
]);
