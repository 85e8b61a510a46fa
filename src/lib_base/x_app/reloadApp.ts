let override: (() => void) | null = null;

/**
 * Loads the app document afresh. The only way back from a code file that failed to download: the browser
 * remembers a failed `import()` of a URL for the rest of the document, so asking again fails at once without
 * a request. The shell's web view reloads the same way.
 */
export function reloadApp(): void {
  if (override) {
    override();
    return;
  }
  location.reload();
}

/** Replaces the reload (tests); null restores the document's. */
export function setReloadAppForTest(fn: (() => void) | null): void {
  override = fn;
}
