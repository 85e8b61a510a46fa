/** What the VIP page's back ladder needs; dialogs close themselves before they run a callback. */
export interface BackLadderDeps {
  isVip(): boolean;
  forcePayMode(): boolean;
  appOpenCount(): number;
  /** Opened by the main page's start-up jump. */
  isStartUp: boolean;
  deepAwardAd(): boolean;
  hasProduct(): boolean;
  /** Counts one back press and gives the new count. */
  bump(): number;
  leave(): void;
  showDialog1(): void;
  showDialog2(): void;
  awardAd(): void;
}

/**
 * One back press on the VIP page: retention dialogs before the user may go. A dialog step with no product to
 * offer goes on to the next step at once; in force-pay mode with nothing to offer the user may leave, since
 * the dialog that would keep them cannot be shown.
 */
export function runBackLadder(d: BackLadderDeps): void {
  if (d.isVip()) {
    d.leave();
    return;
  }
  if (d.forcePayMode()) {
    if (d.hasProduct()) d.showDialog1();
    else d.leave();
    return;
  }
  for (;;) {
    const n = d.bump();
    if (d.appOpenCount() === 1) {
      if (n === 1) {
        if (!d.hasProduct()) continue;
        d.showDialog1();
      } else if (n === 2 && d.isStartUp) {
        if (!d.hasProduct()) continue;
        d.showDialog2();
      } else if (n === 3 && d.isStartUp && d.deepAwardAd()) {
        d.leave();
        d.awardAd();
      } else {
        d.leave();
      }
      return;
    }
    if (n === 1) {
      if (!d.hasProduct()) continue;
      d.showDialog1();
      return;
    }
    if (d.isStartUp && d.deepAwardAd()) d.awardAd();
    d.leave();
    return;
  }
}
