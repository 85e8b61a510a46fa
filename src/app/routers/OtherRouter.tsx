/*
 * Ties the image viewer's path to a page loaded on demand.
 */
import { imageUrlList } from './routeInputs';
import { RoutePaths } from './RoutePaths';
import { lazyPage, route, TableRouter } from './RouteTable';

export const OtherRouter = new TableRouter('OtherRouter', [
  route({
    path: RoutePaths.imageView,
    page: 'ImageViewPage',
    // Entries that are not web addresses are dropped; no argument gives an empty list.
    inputs: (_p, args) => ({ imageUrls: imageUrlList(args) }),
    view: lazyPage(() => import('../view/other/ImageViewPage')),
  }),
]);
