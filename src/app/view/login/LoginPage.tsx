/*
 * Draws a landing screen with two input fields, a register and a login button, and an agreement
 * row. Phone, second field and tick are local state that feeds just the widgets showing them. The
 * login button does not read them: it pushes the one-tap login path, and that page takes over from
 * there.
 */
import { useState } from 'react';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { XButton } from '../../../lib_base/widgets/XButton';
import { S } from '../../generated/S';
import { HttpApi } from '../../net/HttpApi';
import { AgreementRow } from '../widgets/AgreementRow';
import { XTextField } from '../widgets/XTextField';

import { LOGIN_BY_PHONE_AUTH_PATH } from './loginPaths';

/** A landing screen whose one working action is the one-tap login; reached only through its path. */
export default function LoginPage() {
  // Called without a view model, and its result is dropped, because this screen opens no progress
  // dialog and has no callback that must ask whether it is still mounted.
  usePageLifecycle('LoginPage');
  // Fetched during render, so a new render picks up the texts that are current then.
  const s = S.of();
  const [phone, setPhone] = useState('');
  // Bound to the obscured field, which accepts up to 12 characters.
  const [second, setSecond] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The column is at least as tall as the screen. The spacer with flex 1 takes the spare height
  // and pushes the agreement row to the bottom; on a short screen it shrinks to 45 pixels, after
  // which the column outgrows the screen and the outer box scrolls. The login push uses opaque
  // false and no transition because the one-tap page is an empty transparent box: this screen has
  // to stay visible beneath it, and there is nothing to animate.
  return (
    <div
      data-testid="login-page"
      style={{ position: 'relative', height: '100%', background: 'var(--color-bg)', overflowY: 'auto' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minHeight: '100%',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: '12.5vh', flexShrink: 0 }} />
        <LoadAssetImage name="ic_login_logo" width={72} height={70} />
        <div style={{ alignSelf: 'stretch', padding: '60px 40px 0' }}>
          <XTextField
            testId="landing-phone"
            value={phone}
            onChange={setPhone}
            maxLength={11}
            keyboardType="phone"
            autoComplete="tel-national"
            hintText={s.inputUsernameHint}
          />
          <div style={{ height: 20 }} />
          <XTextField
            testId="landing-code"
            value={second}
            onChange={setSecond}
            maxLength={12}
            keyboardType="visiblePassword"
            obscure
            hintText={s.inputVerificationCode}
            // Nothing is sent from this screen: the button only counts down.
            getVCode={() => true}
          />
          <div style={{ height: 65 }} />
          <div style={{ display: 'flex', gap: 15 }}>
            <XButton enabled testId="landing-register" color={0xffeeeeee} height={44} style={{ flex: 1 }}>
              <span style={{ color: 'var(--color-primary)', fontSize: 15 }}>{s.register}</span>
            </XButton>
            <XButton
              enabled
              testId="landing-login"
              color={0xff2f6bff}
              height={44}
              style={{ flex: 1 }}
              onTap={() =>
                void NavigatorUtils.push(LOGIN_BY_PHONE_AUTH_PATH, { opaque: false, transition: 'none' })
              }
            >
              <span style={{ color: '#fff', fontSize: 15 }}>{s.login}</span>
            </XButton>
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 45 }} />
        <div style={{ paddingBottom: 45 }}>
          <AgreementRow
            checked={agreed}
            onToggle={() => setAgreed((v) => !v)}
            textStyle={{ fontSize: 11, color: '#9E9E9E' }}
            linkStyle={{ color: 'var(--color-text, #fff)' }}
            parts={[
              s.login_and_agree,
              { text: '《' + s.user_agreement + '》', title: s.user_agreement, url: HttpApi.h5userAgreement },
              s.and,
              { text: '《' + s.privacy + '》', title: s.privacy, url: HttpApi.h5privacy },
            ]}
          />
        </div>
      </div>
    </div>
  );
}
