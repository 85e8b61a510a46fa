/**
 * Runs `fn` when the page is next idle, at the latest after `timeoutMs` (at once in a later task where the
 * browser has no idle callbacks); returns the cancel.
 */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}
