/*
 * Asks the user to accept or refuse the privacy terms and reports the choice through one of two
 * callbacks. `showPrivacyDialog` opens the card and passes it the dialog's handle, with which
 * either button closes it before its callback runs. The two links open the full texts in a web
 * view and leave the choice open.
 */
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { Device } from '../../../../lib_base/util/Device';
import { ImageUtils } from '../../../../lib_base/util/ImageUtils';
import { HttpApi } from '../../../net/HttpApi';
import css from './PrivacyDialog.module.css';

/**
 * Continues item 1, whose opening and links stand in the JSX, so the first entry has no number.
 * The entries are joined with line breaks, and the empty one leaves a blank line before the
 * closing sentence.
 */
export const PRIVACY_BODY_LINES = [
  '以便了解我们收集、使用、共享、存储信息的情况，以及对信息的保护措施。',
  '2、在浏览使用时，我们会收集、使用设备标识信息用于推荐。',
  '3、我们可能会基于IP地址对应的城市向你展示、推荐你所在地区的本地相关信息或内容，城市位置无需使用位置权限，仅通过IP地址确定城市及相关信息。',
  '4、我们可能会申请相册（存储）权限，以实现设置、更换头像、完成应用升级的下载功能。',
  '5、我们可能会申请电话权限，以保障软件服务的安全运营及效率、完成广告和信息的推送和统计、并实现在App内直接拨打电话的功能。请你放心，我们不会通过该权限获取你的电话号码、通话内容，也不会在你不知情的情况下拨打电话。',
  '6、为实现信息分享、参加相关活动、综合统计分析等目的所必需，我们可能会调用剪切板并使用与功能相关的最小必要信息（口令、链接、统计参数等）。',
  '',
  '如果你同意请点击下面的按钮以接受我们的服务。',
];

export function PrivacyDialog({ onAgree, onRefuse, handle }: { onAgree: () => void; onRefuse: () => void; handle: DialogHandle }) {
  // Appended as it is to the end of both page addresses, so those constants must end where the
  // package name belongs.
  const pkg = Device.getPackageName();
  return (
    <div
      role="dialog"
      aria-label="个人信息保护指引"
      className={css.card}
      style={{ backgroundImage: `url(${ImageUtils.getImgPath('bg_privacy_dialog')})` }}
      data-testid="privacy-dialog"
    >
      <div className={css.title}>个人信息保护指引</div>
      <div className={css.body}>
        1、你可以查看完整版
        <a role="link" className={css.link} onClick={() => void NavigatorUtils.goWebViewPage('《用户协议》', HttpApi.h5userAgreement + pkg)}>
          《用户协议》
        </a>
        和
        <a role="link" className={css.link} onClick={() => void NavigatorUtils.goWebViewPage('隐私政策', HttpApi.h5privacy + pkg)}>
          《隐私政策》
        </a>
        {PRIVACY_BODY_LINES.join('\n')}
      </div>
      <button
        type="button"
        onClick={() => {
          // Closing comes first, so that whatever the callback opens is not shown while this
          // dialog is still up.
          handle.close();
          onAgree();
        }}
        className={css.agree}
      >
        同意
      </button>
      <button
        type="button"
        onClick={() => {
          handle.close();
          onRefuse();
        }}
        className={css.refuse}
      >
        不同意并退出
      </button>
    </div>
  );
}

/** Shown until a choice is made: neither a tap outside nor the back key closes it. */
export function showPrivacyDialog(onAgree: () => void, onRefuse: () => void): DialogHandle {
  // The same handle also goes back to the caller; closing through it runs neither callback.
  return NavigatorUtils.showDialog((handle) => <PrivacyDialog handle={handle} onAgree={onAgree} onRefuse={onRefuse} />, {
    barrierDismissible: false,
    barrierColor: 'transparent',
    blocksBack: true,
  });
}
