import type { UnlockPort } from '../../ports/AppPorts';
import { AdManager } from '../../service/ad/AdManager';
import { showFreeUnlockEpisodeDialog } from './FreeUnlockEpisodeDialog';

/** The rewarded-unlock screens as the main page, the splash and the detail page reach them. */
export const unlockPort: Partial<UnlockPort> = {
  checkShowAutoLockAwardAdDialog: () => AdManager.instance.checkShowAutoLockAwardAdDialog(),
  showFreeUnlockEpisodeDialog: (args) => void showFreeUnlockEpisodeDialog(args),
};
