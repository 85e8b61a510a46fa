/*
 * Logs a user in with a phone number and an SMS code. The typed values and the agreement tick live
 * in this component's state and are handed to the view model when a code is requested or the form
 * is submitted. A submit passes through the validator first, then the view model reports back
 * through callbacks that drive the progress dialog, the toast and the way back.
 */
import { useState } from 'react';
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { Device } from '../../../lib_base/util/Device';
import { Toast } from '../../../lib_base/util/Toast';
import { BoolRule, NotEmptyRule, PhoneRule } from '../../../lib_base/validation/ValidateRule';
import { Validator } from '../../../lib_base/validation/Validator';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { XButton } from '../../../lib_base/widgets/XButton';
import { HttpApi } from '../../net/HttpApi';
import { LoginBySmsVM, PHONE_INVALID_MSG } from '../../vm/login/LoginBySmsVM';
import { AgreementRow } from '../widgets/AgreementRow';
import { CommPage } from '../widgets/CommPage';
import { XTextField } from '../widgets/XTextField';

const FIELD_FILL = 0x0dffffff;

/** The app's working login: phone number and SMS code bind the number to the visitor's account. */
export default function LoginBySmsPage() {
  const vm = useViewModel(() => new LoginBySmsVM());
  const page = usePageLifecycle('LoginBySmsPage', vm);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);

  // Rebuilt on each render, so it captures the phone, code and tick now on screen. The submit
  // button is permanently enabled, which makes these rules the gate before the request. They are
  // listed in the order of the form: phone, code, agreement. The code is tested with NotEmptyRule
  // alone, so a three-digit code is still sent on to the view model.
  const login = () =>
    new Validator([
      new PhoneRule(phone, PHONE_INVALID_MSG),
      new NotEmptyRule(code, '请输入验证码'),
      new BoolRule(agreed, '请阅读并同意用户协议和隐私政策'),
    ]).validate(() =>
      vm.bindMobileBySmsCode(phone, code, {
        onStart: () => page.showPbDialog({ text: '登陆中...', cancelable: false }),
        // The progress dialog is closed before the page goes back, so the dialog is not left over
        // the page below.
        onSuccess: () => {
          page.closePbDialog();
          // The user may have left while the request ran. Going back then would act on whatever
          // page is on top, so it is tied to this page still being mounted; the success toast is
          // shown either way.
          if (page.mounted) NavigatorUtils.goBack();
          Toast.show('登陆成功');
        },
        // The page stays open with its input kept, so the user can correct the code and submit
        // again.
        onError: (_code, msg) => {
          page.closePbDialog();
          Toast.show(msg);
        },
      }),
    );

  // The code field gets a function and not a result: getVCode runs on request and passes the phone
  // number of the current render. In the agreement row, plain strings are text and objects are
  // links with their own title and address.
  return (
    <CommPage testId="login-sms-page">
      <div
        style={{ padding: '10vh 40px 40px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <LoadAssetImage name="ic_logo" width={70} height={70} />
        <div style={{ marginTop: 12, fontSize: 18, fontWeight: 700 }}>{Device.getAppName()}</div>
        <div style={{ height: 40 }} />
        <XTextField
          testId="login-phone"
          value={phone}
          onChange={setPhone}
          maxLength={11}
          autoFocus
          keyboardType="phone"
          autoComplete="tel-national"
          hintText="请输入手机号"
          fillColor={FIELD_FILL}
          style={{ width: '100%' }}
        />
        <div style={{ height: 20 }} />
        <XTextField
          testId="login-code"
          value={code}
          onChange={setCode}
          maxLength={6}
          keyboardType="number"
          autoComplete="one-time-code"
          hintText="请输入验证码"
          fillColor={FIELD_FILL}
          getVCode={() => vm.getSmsCode(phone)}
          style={{ width: '100%' }}
        />
        <div style={{ height: 40 }} />
        <XButton enabled testId="login-submit" width="100%" height={48} onTap={login}>
          <span style={{ fontSize: 16, fontWeight: 700, color: '#fff' }}>登陆</span>
        </XButton>
        <div style={{ height: 20 }} />
        <AgreementRow
          checked={agreed}
          onToggle={() => setAgreed((v) => !v)}
          textStyle={{ fontSize: 12, color: '#9E9E9E' }}
          linkStyle={{ color: 'var(--color-text, #fff)' }}
          parts={[
            '我已阅读并同意',
            { text: '《用户协议》', title: '《用户协议》', url: HttpApi.h5userAgreement },
            '和',
            { text: '《隐私政策}》', title: '隐私政策', url: HttpApi.h5privacy },
          ]}
        />
      </div>
    </CommPage>
  );
}
