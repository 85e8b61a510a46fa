/**
 * Runs `fn` now unless the browser knows it is offline, else at the next `online` event; returns the cancel
 * of the wait.
 */
export function whenOnline(fn: () => void): () => void {
  if (navigator.onLine !== false) {
    fn();
    return () => {};
  }
  const online = () => {
    window.removeEventListener('online', online);
    fn();
  };
  window.addEventListener('online', online);
  return () => window.removeEventListener('online', online);
}
