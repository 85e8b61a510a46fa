/*
 * Drives the splash page with a consent dialog that fails to load, up to the reload that a tap on
 * the failure view asks for.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { SplashDeps } from '../../vm/splash/SplashVM';
import { SplashPage } from './SplashPage';

const reloadApp = vi.fn();
// Vitest hoists this call above the imports. `reloadApp` is still initialised in time, because it
// is read only when the page calls `createSplashDeps` during render.
vi.mock('./splashDeps', () => ({
  createSplashDeps: (): Partial<SplashDeps> => ({
    precacheImages: () => {},
    isPrivacyAgreed: () => false,
    askPrivacy: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    reloadApp,
  }),
}));

afterEach(cleanup);

it('a first launch whose consent dialog cannot be fetched shows the failure, and a tap reloads the app', async () => {
  render(<SplashPage />);
  await act(async () => {});
  const failure = screen.getByTestId('splash-failure');
  expect(failure.textContent).toBe('页面加载失败...');
  act(() => screen.getByRole('button').click());
  expect(reloadApp).toHaveBeenCalledTimes(1);
});
