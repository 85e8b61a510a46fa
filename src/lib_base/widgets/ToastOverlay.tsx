/** Placeholder until the toast control lands. */
export function ToastOverlay() {
  return null;
}
