/** How long a worker of a shifted run may live after the start time it was given. */
const WINDOW_MS = 15 * 60 * 1000;

/**
 * For `start` as local "YYYY-MM-DD HH:mm:ss", what is wrong with `now` (null when it lies in the window after
 * it). No `start`: an ordinary run, nothing to check.
 */
export function shiftedClockProblem(start: string | undefined, now: Date): string | null {
  if (!start) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(start);
  if (!m) return `TEST_LOCAL_START ${JSON.stringify(start)} is not "YYYY-MM-DD HH:mm:ss"`;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const from = new Date(y, mo - 1, d, h, mi, s).getTime();
  const ahead = now.getTime() - from;
  if (ahead >= 0 && ahead <= WINDOW_MS) return null;
  return `the shifted run means local ${start}, but this worker's clock reads ${now.toString()}`;
}
