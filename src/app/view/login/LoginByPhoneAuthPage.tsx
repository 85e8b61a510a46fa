/*
 * Starts the one-tap login as soon as its view model is ready and gives that model the few page
 * actions it needs: progress dialog, switch to SMS login, and going back.
 */
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { LoginByPhoneAuthVM } from '../../vm/login/LoginByPhoneAuthVM';

import { LOGIN_BY_SMS_PATH } from './loginPaths';

/** One-tap login. It draws nothing itself: only the SDK's page and the progress dialog show over the page below. */
export default function LoginByPhoneAuthPage() {
  // The callbacks below use `page`, which is declared after this call. They work because they run
  // later; reading `page` before that declaration has run would throw a ReferenceError.
  const vm: LoginByPhoneAuthVM = useViewModel(() => new LoginByPhoneAuthVM(), {
    onModelReady: (m) =>
      m.start({
        // A getter, so the model sees the state at the moment it asks and not a copy from start
        // time.
        get mounted() {
          return page.mounted;
        },
        showPbDialog: () => page.showPbDialog(),
        closePbDialog: () => page.closePbDialog(),
        replaceWithSms: () => void NavigatorUtils.push(LOGIN_BY_SMS_PATH, { replace: true }),
        leave: () => NavigatorUtils.goBack(),
      }),
  });
  const page = usePageLifecycle('LoginByPhoneAuthPage', vm);
  return <div data-testid="login-phone-auth-page" style={{ height: '100%', background: 'transparent' }} />;
}
