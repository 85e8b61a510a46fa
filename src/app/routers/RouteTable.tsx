import type { ComponentType, ReactNode } from 'react';
import { retryableLazy } from '../../lib_base/widgets/RetryableLazy';
import type { IRouterProvider } from '../../lib_base/routers/IRouterProvider';
import type { RouteParams, StringRouter } from '../../lib_base/routers/StringRouter';

/**
 * One path of a route module, as data: the page it opens, and how the page's inputs are read from the path's
 * query and the push's arguments. Keeping the inputs separate from rendering lets the table be checked
 * without mounting any page.
 */
export interface RouteDef<P extends object = object> {
  path: string;
  /** The page's name, for logs and checks. */
  page: string;
  inputs: (params: RouteParams, args: unknown) => P;
  view: ComponentType<P>;
}

export const noInputs = (): Record<string, never> => ({});

/**
 * A page loaded with its own chunk the first time its route opens, or, with `prefetch`, ahead of that once the
 * home page is on screen (for pages a tap on the first screens opens).
 */
export function lazyPage<P extends object>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  load: () => Promise<{ default: ComponentType<any> }>,
  options: { prefetch?: boolean } = {},
): ComponentType<P> {
  return retryableLazy<P>(load, <div className="x-page-loading" style={{ height: '100%' }} />, options);
}

export function route<P extends object>(entry: RouteDef<P>): RouteDef<object> {
  return entry as unknown as RouteDef<object>;
}

export function buildPage(entry: RouteDef<object>, params: RouteParams, args: unknown): ReactNode {
  const View = entry.view;
  return <View {...entry.inputs(params, args)} />;
}

/** A route module made from its table. */
export class TableRouter implements IRouterProvider {
  constructor(
    readonly name: string,
    readonly routes: readonly RouteDef<object>[],
  ) {}

  initRouter(router: StringRouter): void {
    for (const entry of this.routes)
      router.define(entry.path, (params, args) => buildPage(entry, params, args));
  }
}
