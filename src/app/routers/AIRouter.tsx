/*
 * Ties the AI tool paths to pages loaded on demand and turns the untyped push arguments into their
 * inputs.
 */
import { argsRecord } from './routeInputs';
import { RoutePaths } from './RoutePaths';
import { lazyPage, route, TableRouter } from './RouteTable';

/** The map the AI tool flow hands from page to page. */
function editInputs(_p: unknown, args: unknown) {
  // Absent fields get a definite value: the two types become null, and a path that is not a
  // string, such as 3, becomes ''.
  const m = argsRecord(args);
  return {
    type: m.type ?? null,
    cartoonAvatarType: m.cartoonAvatarType ?? null,
    path: typeof m.path === 'string' ? m.path : '',
  };
}

export const AIRouter = new TableRouter('AIRouter', [
  route({ path: RoutePaths.editPhoto, page: 'EditPhotoPage', inputs: editInputs, view: lazyPage(() => import('../view/ai/EditPhotoPage')) }),
  route({
    path: RoutePaths.faceSharpening,
    page: 'FaceSharpeningPage',
    // The whole argument is the type here, not a map with a type field.
    inputs: (_p, args) => ({ type: args ?? null }),
    view: lazyPage(() => import('../view/ai/FaceSharpeningPage')),
  }),
  route({ path: RoutePaths.aiResult, page: 'AiResultPage', inputs: editInputs, view: lazyPage(() => import('../view/ai/AiResultPage')) }),
]);
