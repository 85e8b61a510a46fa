import { SpUtil } from '../../../lib_base/util/SpUtil';

/** True until this device has claimed that user's new-user bonus. */
export const SP_NEW_USER_BONUS = 'spNewUserBonus_';

const inFlight = new Map<string, Promise<boolean>>();

/**
 * Claims the new-user bonus of `userId` once on this device. Triggers that meet a claim still under way (the
 * session and the welfare page, or two quick user changes) join it instead of sending a second one; once a
 * claim succeeded nothing is sent again. Resolves true when this call's claim (or the one it joined) succeeded.
 */
export function claimNewUserBonus(userId: string | null | undefined, send: () => Promise<boolean>): Promise<boolean> {
  if (!userId) return Promise.resolve(false);
  const running = inFlight.get(userId);
  if (running) return running;
  if (!SpUtil.getBool(SP_NEW_USER_BONUS + userId, true)) return Promise.resolve(false);
  const claim = send()
    .catch(() => false)
    .then((ok) => {
      if (ok) SpUtil.putBool(SP_NEW_USER_BONUS + userId, false);
      return ok;
    })
    .finally(() => inFlight.delete(userId));
  inFlight.set(userId, claim);
  return claim;
}

/** Tests: forget claims under way. */
export function resetNewUserBonusClaimsForTest(): void {
  inFlight.clear();
}
