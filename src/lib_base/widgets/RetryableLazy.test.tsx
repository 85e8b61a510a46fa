import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryableLazy } from './RetryableLazy';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(() => {
  // React reports the caught error on the console; the app's root hook logs it.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('retryableLazy', () => {
  it('shows the error view when the chunk cannot be fetched, and a tap fetches it again', async () => {
    const loads: { resolve: (m: { default: (p: { n: number }) => string }) => void; reject: (e: unknown) => void }[] = [];
    const Page = retryableLazy(
      () => new Promise<{ default: (p: { n: number }) => string }>((resolve, reject) => loads.push({ resolve, reject })),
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
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve({ default: ({ n }) => `page ${n}` }));
    expect(screen.getByTestId('host').textContent).toBe('beforepage 3');
  });
});
