/*
 * Connects the push manager to the app's real plugin, server API, routes, database and
 * configuration. The database, app key and channel are looked up on each call, since they may
 * still be absent when this object is built.
 */
import { NavigatorUtils } from '../../lib_base/routers/NavigatorUtils';
import { openRoute, RoutePaths } from '../routers/RoutePaths';
import { Prefs } from '../prefs/Prefs';
import { Push } from '../../plugins/push';
import { TheaterResp } from '../bean/response/TheaterResp';
import { DatabaseHelper } from '../db/DatabaseHelper';
import { AppRepository } from '../net/AppRepository';
import { ConfigManager } from '../service/ConfigManager';
import { DeviceHelper } from '../service/DeviceHelper';
import type { LastWatched, PushDeps } from './PushDeps';


/** The drama last reported as watched, with its stored episode. */
function lastWatched(): LastWatched | null {
  const json = Prefs.lastPlayHistory.get();
  if (!json) return null;
  try {
    const drama = TheaterResp.fromJson(json);
    return { title: drama.title, currentEpisode: drama.currentEpisode, record: drama.toJson() };
  } catch {
    // An unreadable record counts as nothing watched, so no reminder is scheduled.
    return null;
  }
}

/** The real collaborators of the push manager. */
export function defaultPushDeps(): PushDeps {
  return {
    plugin: Push,
    api: AppRepository,
    navigator: {
      hasMountedPage: () => NavigatorUtils.state.entries.length > 0,
      openSiteMessages: () => void openRoute(RoutePaths.siteMessage),
      // An exception from fromJson reaches handlePushMessage, which logs it and keeps the
      // notification pending.
      openDramaDetail: (drama) =>
        void openRoute(RoutePaths.theaterDetail, { arguments: TheaterResp.fromJson(drama) }),
    },
    dao: () => DatabaseHelper.instance.siteMessageDao,
    storeSettled: () => DatabaseHelper.instance.whenSettled(),
    // Undefined until a configuration is held, which makes init return without setting push up.
    appKey: () => ConfigManager.instance.config?.jpushAppKey,
    channel: () => DeviceHelper.instance.deviceInfo?.channel,
    lastWatched,
  };
}
