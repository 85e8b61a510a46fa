/**
 * Browser stand-ins for other apps (the wallet simulations) cover the app as a phone would switch to
 * another app: they report the app going to the background and coming back. The lifecycle plugin's web
 * implementation listens here.
 */
type Listener = (visible: boolean) => void;
const listeners = new Set<Listener>();

export const simulatedAppSwitch = {
  subscribe(fn: Listener): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
  /** The app leaves the screen (false) or comes back (true). */
  report(visible: boolean): void {
    for (const l of [...listeners]) l(visible);
  },
};
