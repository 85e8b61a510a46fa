import { act, render } from '@testing-library/react';
import { BaseRouters } from '../lib_base/routers/BaseRouters';
import type { IRouterProvider } from '../lib_base/routers/IRouterProvider';
import { NavigatorHost } from '../lib_base/routers/NavigatorHost';
import { NavigatorUtils } from '../lib_base/routers/NavigatorUtils';

/** Tests only, for a `beforeEach`: the routes of `routers` alone, and a navigator with only its home page. */
export function resetRoutes(routers: readonly IRouterProvider[]): void {
  BaseRouters.resetForTest();
  BaseRouters.initRoutes(routers);
  NavigatorUtils.resetForTest();
}

/** Renders the navigator, opens `path` on it and waits for the lazily loaded page modules. */
export async function openRoutedPage(path: string): Promise<void> {
  render(<NavigatorHost home={<div />} />);
  act(() => void NavigatorUtils.push(path));
  await act(async () => {
    await BaseRouters.prefetchPages();
  });
}

