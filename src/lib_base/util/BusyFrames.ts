/**
 * Whether something on screen needs every frame now (a pager following the finger or settling, a new page's
 * first picture on its way). Decorative animations hold still while it is busy, so that they take neither
 * main-thread time nor frames from it.
 */
class BusyFramesImpl {
  private holds = 0;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this.holds > 0;
  }

  /** Marks the frames busy until the returned release runs (once; later calls do nothing). */
  hold(): () => void {
    let held = true;
    if (this.holds++ === 0) this.notify();
    return () => {
      if (!held) return;
      held = false;
      if (--this.holds === 0) this.notify();
    };
  }

  /** `fn` runs whenever `busy` changes; returns the removal. */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private notify() {
    for (const fn of [...this.listeners]) fn();
  }
}

export const BusyFrames = new BusyFramesImpl();
