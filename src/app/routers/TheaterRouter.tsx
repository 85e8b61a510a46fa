/*
 * Declares the theater search, detail and child pages as one route table, each page behind its own
 * dynamic import; only the detail page takes an input.
 */
import { lazyPage, noInputs, route, TableRouter } from './RouteTable';
import { RoutePaths } from './RoutePaths';


export const TheaterRouter = new TableRouter('TheaterRouter', [
  route({
    path: RoutePaths.theaterSearch,
    page: 'SearchPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/theater/search/SearchPage')),
  }),
  route({
    path: RoutePaths.theaterDetail,
    page: 'TheaterDetailPage',
    // Opened without arguments, the page gets null as its drama, not undefined.
    inputs: (_p, args) => ({ drama: args ?? null }),
    view: lazyPage(() => import('../view/theater/detail/TheaterDetailPage')),
  }),
  route({
    path: RoutePaths.childHome,
    page: 'PlayletForChildPage',
    inputs: noInputs,
    view: lazyPage(() => import('../view/theater/child/PlayletForChildPage')),
  }),
]);
