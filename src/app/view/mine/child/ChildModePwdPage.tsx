/*
 * Feeds each confirmed entry to a view model and acts on its answer: show a message, ask for the
 * second entry, or store the password through ConfigManager. The heading follows the model's step.
 */
import { useState } from 'react';
import { useViewModel } from '../../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { Toast } from '../../../../lib_base/util/Toast';
import { ConfigManager } from '../../../service/ConfigManager';
import { CHILD_LIST_PATH } from '../../../vm/mine/ChildModeGuard';
import { ChildModePwdModel } from '../../../vm/mine/ChildModePwdModel';
import { CommPage } from '../../widgets/CommPage';
import { PasswordForm } from './PasswordForm';

/** Sets the four-digit password twice and turns child mode on. */
export default function ChildModePwdPage() {
  usePageLifecycle('ChildModePwdPage');
  const model = useViewModel(() => new ChildModePwdModel());
  const [text, setText] = useState('');
  const confirm = () => {
    // Only 'next' empties the field, so the second entry starts blank; after a 'toast' answer the
    // typed text stays.
    const r = model.confirm(text);
    if (r.kind === 'toast') Toast.show(r.text);
    else if (r.kind === 'next') setText('');
    else
      void ConfigManager.instance.setChildModeEnable(true, r.password).then((ok) => {
        // Without a true result the page stays as it is; success replaces the whole stack with the
        // child list.
        if (!ok) return;
        Toast.show('已开启青少年模式');
        void NavigatorUtils.push(CHILD_LIST_PATH, { clearStack: true });
      });
  };
  return (
    <CommPage testId="child-mode-pwd-page">
      <PasswordForm
        heading={model.step === 1 ? '设置密码' : '确认密码'}
        value={text}
        onChange={setText}
        onConfirm={confirm}
      />
    </CommPage>
  );
}
