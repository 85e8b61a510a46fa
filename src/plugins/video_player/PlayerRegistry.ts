/**
 * Every player alive in the process. Leak checks and benchmarks read it: after any number of page changes
 * the counts must stay bounded.
 */
class Registry {
  private readonly live = new Set<string>();
  private readonly sourced = new Set<string>();

  /** Players created and not yet destroyed. */
  get liveCount(): number {
    return this.live.size;
  }

  /** Players that hold a source (a URL set and not yet stopped). */
  get withSource(): number {
    return this.sourced.size;
  }

  get ids(): string[] {
    return [...this.live];
  }

  created(id: string) {
    this.live.add(id);
  }

  sourceSet(id: string, has: boolean) {
    if (has && this.live.has(id)) this.sourced.add(id);
    else this.sourced.delete(id);
  }

  destroyed(id: string) {
    this.live.delete(id);
    this.sourced.delete(id);
  }
}

export const PlayerRegistry = new Registry();
export type PlayerRegistryType = Registry;
