/**
 * Capacitor calls a plugin's web loader on every call until the first load has finished, so calls made in that
 * window (a listener, then the first command) would each get an instance of their own. Every web
 * implementation is loaded through this, so all calls reach one instance.
 */
export function webOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () => (p ??= load());
}
