import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReloadAppForTest } from '../x_app/reloadApp';
import { prefetchLazyPages, retryableLazy } from './RetryableLazy';

let reloads: number;
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setReloadAppForTest(null);
});
beforeEach(() => {
  // React reports the caught error on the console; the app's root hook logs it.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  reloads = 0;
  setReloadAppForTest(() => reloads++);
});

type Mod = { default: (p: { n: number }) => string };

describe('retryableLazy', () => {
  it('shows the error view when the chunk cannot be fetched, and a tap loads the app afresh instead of asking the browser again', async () => {
    // Each call of the load function leaves its resolve and reject here, so the test decides when
    // the fetch ends and can count the fetches.
    const loads: { resolve: (m: Mod) => void; reject: (e: unknown) => void }[] = [];
    const Page = retryableLazy(
      () => new Promise<Mod>((resolve, reject) => loads.push({ resolve, reject })),
      'loading',
    );
    render(
      <div data-testid="host">
        <span>before</span>
        <Page n={3} />
      </div>,
    );
    expect(screen.getByTestId('host').textContent).toBe('beforeloading');
    await act(async () => loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    // The failure stays inside the page: what is around it is still drawn.
    expect(screen.getByText('before')).toBeTruthy();
    expect(screen.getByTestId('load-failure').textContent).toBe('页面加载失败...');

    act(() => screen.getByRole('button').click());
    expect(reloads).toBe(1);
    // Still one: the first render and the effect after it share one pending promise, and the tap
    // goes to the reload without calling load again.
    expect(loads).toHaveLength(1);
  });

  it('a page that arrived but failed to draw is mounted again on retry, without a reload', async () => {
    let throws = true;
    const Page = retryableLazy<{ n: number }>(async () => ({
      default: ({ n }) => {
        if (throws) throw new Error('draw failed');
        return `page ${n}`;
      },
    }));
    render(
      <div data-testid="host">
        <Page n={3} />
      </div>,
    );
    // The load promise settles in a microtask; the empty async act lets it finish and the page
    // make its failing draw.
    await act(async () => {});
    expect(screen.getByTestId('load-failure').textContent).toBe('页面加载失败...');
    throws = false;
    // Retry changes the boundary's key, which mounts a fresh boundary with its failed flag
    // cleared. The code already fetched is kept, so the page draws at once now that it no longer
    // throws.
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByTestId('host').textContent).toBe('page 3');
    expect(reloads).toBe(0);
  });

  it('draws a page whose code has arrived in its first render, with no fallback in between', async () => {
    const Page = retryableLazy<{ n: number }>(async () => ({ default: ({ n }) => `page ${n}` }), 'loading');
    // Once this resolves the component is stored, and the page's initial state picks it up without
    // waiting for an effect.
    await Page.preload();
    render(
      <div data-testid="host">
        <Page n={2} />
      </div>,
    );
    expect(screen.getByTestId('host').textContent).toBe('page 2');
  });

  it('prefetches the pages made for it, and only those, once each', async () => {
    const loads: string[] = [];
    const make = (name: string, prefetch: boolean) =>
      retryableLazy(async () => (loads.push(name), { default: () => name }), null, { prefetch });
    make('vip', true);
    make('settings', false);
    await prefetchLazyPages();
    // The second call gets the promise kept from the first, so the load function does not run
    // again and 'vip' is recorded once.
    await prefetchLazyPages();
    expect(loads).toEqual(['vip']);
  });
});
