import { adPort } from '../view/ad/adPort';
import { unlockPort } from '../view/ad/unlockPort';
import { vipPayPort } from '../view/vip/vipPayPort';
import { loginPort } from '../view/login/BindPhoneDialog';
import { welfarePort } from '../view/bonus/welfarePort';
import { installPorts } from './ports';

/**
 * The one place where built features are joined to the app: each feature adds its port here. Runs at the
 * start of the run step, before any page can read a port.
 */
export function installAppPorts(): void {
  installPorts({});
  installPorts({ pay: vipPayPort });
  installPorts({ ad: adPort, unlock: unlockPort });
  installPorts({ login: loginPort });
  installPorts({ welfare: welfarePort });
}
