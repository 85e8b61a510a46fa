/*
 * Hands the typed text to ConfigManager as the password for switching child mode off, and on
 * success opens the main route in place of the whole page stack.
 */
import { useState } from 'react';
import { openRoute, RoutePaths } from '../../../routers/RoutePaths';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { Toast } from '../../../../lib_base/util/Toast';
import { ConfigManager } from '../../../service/ConfigManager';
import { CommPage } from '../../widgets/CommPage';
import { PasswordForm } from './PasswordForm';

/** Turns child mode off with the password; a wrong one changes nothing and says nothing. */
export default function ChildModeExitPage() {
  usePageLifecycle('ChildModeExitPage');
  const [text, setText] = useState('');
  const confirm = () =>
    void ConfigManager.instance.setChildModeEnable(false, text).then((ok) => {
      // The typed text stays in the field, so it can be corrected and confirmed again.
      if (!ok) return;
      Toast.show('已退出青少年模式');
      void openRoute(RoutePaths.main, { clearStack: true });
    });
  return (
    <CommPage testId="child-mode-exit-page">
      <PasswordForm heading="输入密码" value={text} onChange={setText} onConfirm={confirm} />
    </CommPage>
  );
}
