import { XXLog } from '../../../lib_base/log/XXLog';
import { RoutePaths } from '../../routers/RoutePaths';
import { NavigatorUtils, type PushOptions } from '../../../lib_base/routers/NavigatorUtils';
import { ConfigManager } from '../../service/ConfigManager';

export const CHILD_LIST_PATH = RoutePaths.childHome;
export const CHILD_EXIT_PATH = RoutePaths.childModeExit;
const DETAIL_PATH = RoutePaths.theaterDetail;

/**
 * While child mode is on, only the child-mode list, the dramas it shows and the exit page may open, whoever
 * asks: a page, a push notification, the launcher shortcut or a route argument.
 */
export class ChildModeGuard {
  /** The dramas of the child-mode list, as it last loaded. */
  private static _dramas = new Set<string>();

  static setListedDramas(ids: readonly (string | undefined | null)[]): void {
    ChildModeGuard._dramas = new Set(ids.filter((id): id is string => !!id));
  }

  static allows(path: string, opts: PushOptions, childMode = ConfigManager.instance.isChildMode): boolean {
    if (!childMode) return true;
    if (path === CHILD_LIST_PATH || path === CHILD_EXIT_PATH) return true;
    if (path === DETAIL_PATH) {
      const id = (opts.arguments as { id?: unknown } | null | undefined)?.id;
      return typeof id === 'string' && ChildModeGuard._dramas.has(id);
    }
    return false;
  }

  static install(): void {
    NavigatorUtils.setPushGuard((path, opts) => {
      if (ChildModeGuard.allows(path, opts)) return true;
      XXLog.i('child mode: blocked ' + path);
      return false;
    });
  }
}
