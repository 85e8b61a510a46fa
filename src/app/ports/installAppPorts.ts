import { adPort } from '../view/ad/adPort';
import { unlockPort } from '../view/ad/unlockPort';
import { vipPayPort } from '../view/vip/vipPayPort';
import { loginPort } from '../view/login/BindPhoneDialog';
import { welfarePort } from '../view/bonus/welfarePort';
import { offerPayPort } from '../view/vip/offers/offerPayPort';
import { sharePort } from '../view/share/ShareDialog';
import { installPorts } from './ports';

/**
 * The one place where built features are joined to the app: each feature adds its port here. Runs at the
 * start of the run step, before any page can read a port.
 */
export function installAppPorts(): void {
  installPorts({});
  installPorts({ pay: vipPayPort });
  installPorts({ pay: offerPayPort, share: sharePort });
  installPorts({ ad: adPort, unlock: unlockPort });
  installPorts({ login: loginPort });
  installPorts({ welfare: welfarePort });
}
