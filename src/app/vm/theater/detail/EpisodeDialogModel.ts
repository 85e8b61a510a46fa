/** Episodes per tab of the picker. */
export const EPISODES_PER_TAB = 20;
export const PICKER_COLUMNS = 5;

/** Tab titles of 20 episodes each; the last one always ends at its start + 19, also past the total. */
export function buildTabTitles(total: number): string[] {
  const out: string[] = [];
  for (let s = 1; s <= total; s += EPISODES_PER_TAB) out.push(s + '-' + (s + EPISODES_PER_TAB - 1));
  return out;
}

/** The first episode of a tab title ("21-40" -> 21); 1 when the title does not start with a number. */
export function tabStart(title: string): number {
  const n = parseInt(title.split('-')[0] ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export type EpisodeMark = 'ic_lock' | 'ic_unlock' | null;

/**
 * The lock mark of an episode. Only episodes past the standard free count carry one, and only for users who
 * are not VIP; the drama's own free count (which grows with unlocks) decides between lock and open lock.
 */
export function episodeMark(episode: number, freeCount: number, freeSet: number, isVip: boolean): EpisodeMark {
  if (isVip || episode <= freeSet) return null;
  return episode > freeCount ? 'ic_lock' : 'ic_unlock';
}

/** The 0-based grid row holding `episode`. */
export function rowOf(episode: number): number {
  return Math.floor((Math.max(1, episode) - 1) / PICKER_COLUMNS);
}

/** The tab that the episode estimated at the top of the grid belongs to. */
export function tabForScroll(pixels: number, extent: number, total: number): number {
  if (extent <= 0 || total <= 0) return 0;
  const d = Math.floor((pixels / extent) * total);
  return Math.max(0, Math.trunc(d / EPISODES_PER_TAB));
}
