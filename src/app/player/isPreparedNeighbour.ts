/**
 * Whether the page at `index` of an episode pager gets its episode ready (source set, first frame decoded,
 * muted, paused) beside the current page. `settled` is the current index as the pager's low-priority render
 * last saw it: a new neighbour gets its source only there, and an old one keeps its source until then, so
 * the render at settle only starts the current page. The pages with a source are then the current one and
 * at most two more in every commit, however far `settled` lags behind. The host adds its own lock rule.
 */
export function isPreparedNeighbour(index: number, current: number, settled: number): boolean {
  return index !== current && Math.abs(index - settled) <= 1 && Math.abs(index - current) <= 2;
}
