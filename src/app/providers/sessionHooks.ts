import { useNotifier } from '../../lib_base/provider/useNotifier';
import { ConfigManager } from '../service/ConfigManager';
import { UserManager } from '../service/UserManager';

/**
 * Session and configuration state for views, each a subscription: a view that reads one re-renders when it
 * changes (a payment that makes the user VIP, a refreshed configuration), instead of keeping what it read once.
 */

/** The signed-in user has VIP. */
export function useIsVip(): boolean {
  return useNotifier(UserManager.instance, (u) => u.isVip);
}

/** A user record is held (visitor or signed in). */
export function useHasUser(): boolean {
  return useNotifier(UserManager.instance, (u) => u.user !== null);
}

/** Ads may show for this user: the configuration's switch and no VIP. */
export function useShowAd(): boolean {
  // The configuration's own answer changes when it is refreshed; the session's when VIP starts or ends.
  useNotifier(ConfigManager.instance.showAdNotifier);
  return useNotifier(UserManager.instance, () => ConfigManager.instance.isShowAd());
}

/** Ads may show, counting the user's VIP refusals as well (the detail page's banner, the mine tab's banner). */
export function useShowAdByRefuseCount(): boolean {
  return useNotifier(ConfigManager.instance.showAdNotifier, (n) => n.value);
}
