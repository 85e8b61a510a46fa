import { argsRecord } from './routeInputs';
import { notBuilt, route, TableRouter } from './RouteTable';

/** The map the AI tool flow hands from page to page. */
function editInputs(_p: unknown, args: unknown) {
  const m = argsRecord(args);
  return {
    type: m.type ?? null,
    cartoonAvatarType: m.cartoonAvatarType ?? null,
    path: typeof m.path === 'string' ? m.path : '',
  };
}

export const AIRouter = new TableRouter('AIRouter', [
  route({ path: '/editPhoto', page: 'EditPhotoPage', inputs: editInputs, view: notBuilt('/editPhoto') }),
  route({
    path: '/faceSharpening',
    page: 'FaceSharpeningPage',
    inputs: (_p, args) => ({ type: args ?? null }),
    view: notBuilt('/faceSharpening'),
  }),
  route({ path: '/aiResult', page: 'AiResultPage', inputs: editInputs, view: notBuilt('/aiResult') }),
]);
