import { imageUrlList } from './routeInputs';
import { lazyPage, route, TableRouter } from './RouteTable';

export const OtherRouter = new TableRouter('OtherRouter', [
  route({
    path: '/imageView',
    page: 'ImageViewPage',
    inputs: (_p, args) => ({ imageUrls: imageUrlList(args) }),
    view: lazyPage(() => import('../view/other/ImageViewPage')),
  }),
]);
