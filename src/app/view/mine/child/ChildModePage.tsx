/*
 * Explains child mode and leads on to the password page. The only state is whether the guide has
 * been accepted: AgreementRow flips it and the button reads it when tapped. Nothing is switched on
 * here, since that happens on the page the button opens.
 */
import { useState } from 'react';
import { openRoute, RoutePaths } from '../../../routers/RoutePaths';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { Toast } from '../../../../lib_base/util/Toast';
import { XButton } from '../../../../lib_base/widgets/XButton';
import { HttpApi } from '../../../net/HttpApi';
import { AgreementRow } from '../../widgets/AgreementRow';
import { CommPage } from '../../widgets/CommPage';

/**
 * Seven spaces that indent the first line of both paragraphs. They show only because the text
 * block uses pre-wrap; with normal white space handling the browser would collapse them.
 */
const INDENT = '       ';

/** What child mode is, and the way to turn it on once the guide is accepted. */
export default function ChildModePage() {
  usePageLifecycle('ChildModePage');
  // Starts unchecked on each mount and is not stored, so the guide has to be accepted again after
  // the page was left.
  const [agreed, setAgreed] = useState(false);
  return (
    <CommPage title="青少年模式" testId="child-mode-page">
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: '0 20px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: 30 }} />
        <div style={{ fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
          {INDENT +
            '在青少年模式中，我们精选了一批适合青少年的内容呈现在首页。但此模式下应用的部分功能无法使用，且晚上22时至次日6时，无法使用APP，需由监护人输入密码，才能继续使用。\n' +
            INDENT +
            '开启青少年模式后，将自动为您开启时间锁，时间锁默认设置为1小时;单日使用时长超过触发时间，需由监护人输入密码，才能继续使用。'}
        </div>
        <div style={{ height: 25 }} />
        <div style={{ fontSize: 14, fontWeight: 700 }}>使用方法</div>
        <div style={{ height: 15 }} />
        <div style={{ fontSize: 14, lineHeight: 1.6 }}>
          开启青少年模式，需要先设置独立四位密码，请牢记您的密码，关闭此模式时需要输入密码。如果忘记密码，可选择申诉重置。
        </div>
        <div style={{ flex: 1, minHeight: 30 }} />
        <AgreementRow
          checked={agreed}
          onToggle={() => setAgreed((v) => !v)}
          textStyle={{ fontSize: 11, color: '#9E9E9E' }}
          linkStyle={{ color: 'var(--color-text, #fff)', textDecoration: 'underline' }}
          parts={[
            '已阅读并同意',
            {
              text: '《儿童信息个人保护指引》',
              title: '儿童信息个人保护指引',
              url: HttpApi.h5childModeAgreement,
            },
          ]}
        />
        <div style={{ height: 20 }} />
        <XButton
          enabled
          testId="child-mode-open"
          width="calc(100vw - 100px)"
          height={48}
          borderRadius={30}
          color={0xffffffff}
          style={{ alignSelf: 'center' }}
          onTap={() => {
            // The button stays enabled without the agreement, so that a tap can explain what is
            // missing; a disabled one would give no reason.
            if (agreed) void openRoute(RoutePaths.childModePwd);
            else Toast.show('请先阅读并同意《儿童信息个人保护指引》');
          }}
        >
          <span style={{ fontSize: 16, fontWeight: 700, color: '#000' }}>开启青少年模式</span>
        </XButton>
        <div style={{ height: 40 }} />
      </div>
    </CommPage>
  );
}
