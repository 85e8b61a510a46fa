import type { WelfarePort } from '../../ports/AppPorts';
import { BonusVm } from '../../vm/bonus/BonusVm';

/** The welfare centre as the session reaches it; the pieces other pages show are in `welfareViewPort`. */
export const welfarePort: Pick<WelfarePort, 'newUserBonus'> = {
  // The session's claim after the signed-in user changed: no dialog.
  newUserBonus: () => new BonusVm().getNewUserBonus(),
};
