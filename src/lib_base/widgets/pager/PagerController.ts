/** What a mounted pager offers its controller. */
export interface PagerTarget {
  jumpTo(page: number): void;
  animateTo(page: number, ms: number): void;
}

/**
 * The handle a host keeps for its pager: the settled page, a jump without animation and an animated move.
 * It can be made before the pager mounts (with the page to open on) and outlives re-renders.
 */
export class PagerController {
  private _page: number;
  private target: PagerTarget | null = null;
  private readonly settleListeners = new Set<(page: number) => void>();
  /** The settled page's first picture is on screen: the pager may mount and prepare its neighbours. */
  onPageShown: ((page: number) => void) | null = null;

  constructor(initialPage = 0) {
    this._page = Math.max(0, Math.trunc(initialPage));
  }

  /**
   * Told in the settle itself, before React renders the new current page, so that a page already prepared can
   * start at once. Returns the removal.
   */
  addSettleListener(fn: (page: number) => void): () => void {
    this.settleListeners.add(fn);
    return () => this.settleListeners.delete(fn);
  }

  /** Pages call this once their first picture is on screen (a video frame presented, say). */
  pageShown(page: number) {
    this.onPageShown?.(page);
  }

  /** The page the pager last settled on. */
  get page(): number {
    return this._page;
  }

  jumpToPage(page: number) {
    if (this.target) this.target.jumpTo(page);
    else this._page = Math.max(0, Math.trunc(page));
  }

  animateToPage(page: number, ms = 300) {
    if (this.target) this.target.animateTo(page, ms);
    else this._page = Math.max(0, Math.trunc(page));
  }

  nextPage(ms = 300) {
    this.animateToPage(this._page + 1, ms);
  }

  /** Used by the pager only. */
  attach(target: PagerTarget | null) {
    this.target = target;
  }

  /** Used by the pager only. */
  settled(page: number) {
    this._page = page;
  }

  /** Used by the pager only: the settle, before its render. */
  notifySettle(page: number) {
    for (const fn of [...this.settleListeners]) fn(page);
  }
}
