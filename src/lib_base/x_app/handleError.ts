import { XXLog } from '../log/XXLog';

export type ErrorStep = (error: unknown, stack: string) => void;

let zoneErrorStep: ErrorStep | null = null;
let installed = false;

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * The guarded zone's handler: every uncaught error ends here, is logged at ERROR level and told to the error
 * step. On the web the "zone" is the window's `error` and `unhandledrejection` events.
 */
export function zoneHandler(error: unknown, stack: string = stackOf(error)) {
  console.error('Uncaught error', error, stack);
  XXLog.e(`${String(error)}\n${stack}`);
  try {
    zoneErrorStep?.(error, stack);
  } catch (e) {
    console.error('error step failed', e);
  }
}

/**
 * The framework's hook, for errors raised while rendering: logs once itself, then hands over to the zone's
 * handler, which logs again and calls the error step (so a render error is logged twice, reported once).
 */
export function frameworkErrorHook(error: unknown, stack: string = stackOf(error)) {
  XXLog.e(`${String(error)}\n${stack}`);
  zoneHandler(error, stack);
}

function onWindowError(ev: ErrorEvent) {
  ev.preventDefault();
  zoneHandler(ev.error ?? ev.message);
}

function onRejection(ev: PromiseRejectionEvent) {
  ev.preventDefault();
  zoneHandler(ev.reason);
}

/** Installs the zone and runs `body` inside it; a failure of the body itself also reaches the handler. */
export async function handleError(body: () => Promise<void>, errorStep: ErrorStep): Promise<void> {
  zoneErrorStep = errorStep;
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.addEventListener('error', onWindowError);
    window.addEventListener('unhandledrejection', onRejection);
  }
  try {
    await body();
  } catch (e) {
    zoneHandler(e);
    throw e;
  }
}

/** Tests: remove the window listeners again. */
export function uninstallErrorZone() {
  if (typeof window !== 'undefined') {
    window.removeEventListener('error', onWindowError);
    window.removeEventListener('unhandledrejection', onRejection);
  }
  installed = false;
  zoneErrorStep = null;
}
