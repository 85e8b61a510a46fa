/**
 * While the notification hint lies over the bottom of the main page's tabs, the tab area carries its height
 * (plus its margin) in this CSS variable; outside the main page it is not set and counts as 0.
 */
export const HINT_INSET_VAR = '--main-hint-inset';

/** A bottom offset of `px` that also clears the notification hint when it shows. */
export function aboveHint(px: number): string {
  return `calc(${px}px + var(${HINT_INSET_VAR}, 0px))`;
}
