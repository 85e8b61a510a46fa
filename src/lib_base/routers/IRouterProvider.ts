import type { StringRouter } from './StringRouter';

/** A route module: defines its paths on the shared router. */
export interface IRouterProvider {
  initRouter(router: StringRouter): void;
}
