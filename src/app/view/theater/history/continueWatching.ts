import type { TheaterResp } from '../../../bean/response/TheaterResp';
import { openRoute, RoutePaths } from '../../../routers/RoutePaths';

/**
 * "继续观看" on a history row: opens the drama at the episode the row names ("观看至N集"), which the device may
 * not hold (another device, a cleared cache). The detail page opens on the stored episode and applies its lock
 * rule to it, so storing it first is all it takes.
 */
export function continueWatching(drama: TheaterResp): void {
  const episode = drama.episode;
  if (typeof episode === 'number' && Number.isInteger(episode) && episode >= 1) drama.currentEpisode = episode;
  void openRoute(RoutePaths.theaterDetail, { arguments: drama });
}
