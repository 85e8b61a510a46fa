import { HomeTab } from '../../comm/HomeTab';

export const TAB_JUMP_INTERVAL_MS = 500;
export const RESTORATION_ID = 'BottomNavigationBarCurrentIndex';

export interface TapOutcome {
  /** The pager moves to the tapped page. */
  jump: boolean;
  /** The bonus bubble is cleared now (and stored as cleared). */
  clearBubble: boolean;
  showService: boolean;
}

/**
 * The main page's tab taps: a jump only when more than 500 ms passed since the last one (the page's creation
 * counts as a jump); the bubble and the service float follow every tap, jump or not.
 */
export class TabTapGate {
  private _lastJump: number;

  constructor(private readonly now: () => number = Date.now) {
    this._lastJump = now();
  }

  tap(tab: HomeTab, bubbleShown: boolean): TapOutcome {
    const t = this.now();
    const jump = t - this._lastJump > TAB_JUMP_INTERVAL_MS;
    if (jump) this._lastJump = t;
    return { jump, clearBubble: tab === HomeTab.bonus && bubbleShown, showService: tab.showService };
  }
}

/** Where a stored index lands among `count` tabs: out-of-range and damaged values are clamped. */
export function clampTabIndex(value: number | null | undefined, count: number): number {
  if (count <= 0 || value === null || value === undefined || !Number.isFinite(value)) return 0;
  return Math.min(Math.max(0, Math.trunc(value)), count - 1);
}

/** Whether this document came back from a reload (or history) of the same session, rather than a fresh start. */
function documentRestored(): boolean {
  try {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return nav?.type === 'reload' || nav?.type === 'back_forward';
  } catch {
    return false;
  }
}

/** Whether this run restores saved state (read once); and whether a main page has already taken it. */
let restoredRun: boolean | null = null;
let claimed = false;

/**
 * The bar's current index, kept for the page to come back to after the system restored the app. The web
 * view's session store plays the part of the platform's saved state: it lives as long as the task. Only the
 * first main page of a restored run gets it back; a main page pushed anew (the launcher shortcut, leaving
 * child mode) starts on the first tab.
 */
export const HomeIndexRestoration = {
  /** The saved index for a main page being built now, or null when it starts afresh. */
  read(): number | null {
    if (claimed || !(restoredRun ??= documentRestored())) return null;
    try {
      const raw = sessionStorage.getItem(RESTORATION_ID);
      return raw === null ? null : Number.parseInt(raw, 10);
    } catch {
      return null;
    }
  },
  /** A main page is on screen: later main pages are new ones, not the restored one. */
  claim(): void {
    claimed = true;
  },
  write(index: number): void {
    try {
      sessionStorage.setItem(RESTORATION_ID, String(index));
    } catch {
      // Without a session store the index simply is not restored.
    }
  },
  resetForTest(restored: boolean): void {
    restoredRun = restored;
    claimed = false;
  },
};
