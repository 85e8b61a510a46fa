/*
 * Shows the settings rows and runs the action behind each one. The row items are built once per
 * mount and live in state; a Row subscribes to its own item, so a new cache size redraws that row
 * alone. Taps go through onTap, which picks the action by row type, while switch rows store their
 * value from their own button. Clearing the cache, checking for an update and closing the account
 * share the page's progress dialog, and each path that opens it also has to close it. Logout and
 * account closing ask for confirmation first and turn visitors away with a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { openRoute, RoutePaths } from '../../routers/RoutePaths';
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { Device } from '../../../lib_base/util/Device';
import { Toast } from '../../../lib_base/util/Toast';
import { showBaseDialog } from '../../../lib_base/widgets/BaseDialog';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { ShellExit } from '../../../lib_base/widgets/ShellExit';
import { HttpApi } from '../../net/HttpApi';
import { DeviceHelper } from '../../service/DeviceHelper';
import { UserManager } from '../../service/UserManager';
import { CacheUtil } from '../../utils/CacheUtil';
import { settingRows, SettingType, type SettingItem } from '../../vm/mine/SettingItem';
import { UpdateVM } from '../../vm/other/UpdateVM';
import { openAppDocument } from '../widgets/AgreementRow';
import { CommPage } from '../widgets/CommPage';
import { showUpdateDialog } from '../widgets/dialog/UpdateDialog';

const INFO_TAPS = 8;
/**
 * How long the progress dialog stays up after clearing has finished, before it closes and the size
 * is measured again.
 */
const CLEAR_SETTLE_MS = 1000;

/**
 * Ends each entry with a newline, so whoever shows the text has to keep line breaks, as the
 * pre-wrap block in onTitleTap does. The channel is left blank while no device info is present.
 */
function infoText(): string {
  return (
    'app_name:' +
    Device.getAppName() +
    '\napp_version:' +
    Device.getAppVersion() +
    '\napp_version_code:' +
    Device.getVersionCode() +
    '\nchannel:' +
    (DeviceHelper.instance.deviceInfo?.channel ?? '') +
    '\nserver:' +
    HttpApi.baseUrl +
    '\n'
  );
}

function Switch({ type }: { type: SettingType }) {
  // A local copy, read once at mount: assigning type.switchValue does not redraw this component,
  // so a click has to update both.
  const [on, setOn] = useState(() => type.switchValue);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={'setting-switch-' + type.name}
      onClick={(e) => {
        // Keeps the click from also reaching the onTap of the surrounding row, which ignores
        // switch types now but would run if a case were added for them.
        e.stopPropagation();
        type.switchValue = !on;
        setOn(!on);
      }}
      style={{
        width: 44,
        height: 24,
        borderRadius: 12,
        border: 0,
        padding: 2,
        background: on ? 'var(--color-primary)' : '#4A4756',
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
        transition: 'background 150ms',
      }}
    >
      <span style={{ width: 20, height: 20, borderRadius: 10, background: '#fff' }} />
    </button>
  );
}

function Row({
  item,
  first,
  last,
  onTap,
}: {
  item: SettingItem;
  first: boolean;
  last: boolean;
  onTap: () => void;
}) {
  // Redraws the row when its item changes; without it a cache size that arrives after the first
  // render would not appear.
  useNotifier(item);
  const t = item.type;
  return (
    <div
      role="button"
      data-testid={'setting-' + t.name}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: `${first ? 20 : 10}px 15px ${last ? 20 : 10}px`,
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage name={t.icon} width={25} height={25} />
      <span style={{ fontSize: 15, flex: 1 }}>{t.title}</span>
      {item.sDesc !== null && (
        <span data-testid={'setting-desc-' + t.name} style={{ fontSize: 14, color: 'rgba(255,255,255,0.5)' }}>
          {item.sDesc}
        </span>
      )}
      {t.isSwitch ? <Switch type={t} /> : <LoadAssetImage name="ic_arraw_right" width={12} height={12} />}
    </div>
  );
}

/** Recommendation switches, child mode, cache, agreements, update, logout and account closing. */
export default function SettingPage() {
  const update = useViewModel(() => new UpdateVM(), { listen: false });
  const page = usePageLifecycle('SettingPage', update);
  // The initialiser runs once per mount, which keeps the item objects stable for cacheRow and the
  // Row subscriptions. It also means that the choice to show the logout row is not made again
  // while the page is open.
  const [rows] = useState(() =>
    settingRows({ showLogout: UserManager.instance.showLogout, versionName: Device.getAppVersion() }),
  );
  const taps = useRef(0);
  // Relies on settingRows containing a cleanCache row; without one, measure would fail when it
  // assigns sDesc.
  const cacheRow = rows.find((r) => r.type === SettingType.cleanCache)!;

  // Asynchronous: the row has its initial description until loadCache resolves, and then the
  // assignment updates it.
  const measure = () => void CacheUtil.loadCache().then((text) => (cacheRow.sDesc = text));
  useEffect(measure, [cacheRow]);

  // A failure closes the dialog at once, shows the text and keeps the old size. Success leaves the
  // dialog up for CLEAR_SETTLE_MS and then measures again, so the new size appears only after that
  // delay.
  const clearCache = () =>
    void CacheUtil.clearCache(
      (text) => {
        page.closePbDialog();
        Toast.show(text);
      },
      () => page.showPbDialog({ text: '正在清除...' }),
      () =>
        setTimeout(() => {
          page.closePbDialog();
          measure();
        }, CLEAR_SETTLE_MS),
    );

  const checkUpdate = () =>
    update.checkUpdateAsync({
      onStart: () => page.showPbDialog(),
      onError: (_c, msg) => {
        page.closePbDialog();
        Toast.show(msg);
      },
      onSuccess: (resp) => {
        page.closePbDialog();
        // Strict comparison, so a missing or null hasNewVersion counts as being up to date.
        if (resp.hasNewVersion === true) showUpdateDialog(resp, () => {});
        else Toast.show('当前已经是最新版本');
      },
    });

  const logout = () => {
    if (UserManager.instance.isVisitor) {
      Toast.show('游客用户无需退出登录');
      return;
    }
    showBaseDialog(
      {
        title: '提示',
        content: '是否退出当前账号？',
        // The logout is started but not awaited, so the page leaves without waiting for it to
        // finish. The mounted check avoids popping some other page when this one has already gone.
        onConfirm: () => {
          void UserManager.instance.logout();
          if (page.mounted) NavigatorUtils.goBack();
        },
      },
      { barrierDismissible: false },
    );
  };

  const closeAccount = () => {
    if (UserManager.instance.isVisitor) {
      Toast.show('游客用户无需注销账户，如果需要注销，请先进行登录');
      return;
    }
    showBaseDialog(
      {
        title: '提示',
        content: '注销后用户数据无法恢复，并将退出app，是否确认注销账户？',
        // The dialog covers the page until logoff answers, and the app exits only on a true
        // result. On false the page stays open and shows no message from here.
        onConfirm: async () => {
          page.showPbDialog();
          const ok = await UserManager.instance.logoff();
          page.closePbDialog();
          if (ok) ShellExit.exit(0);
        },
      },
      { barrierDismissible: false },
    );
  };

  const onTap = (t: SettingType) => {
    switch (t) {
      case SettingType.childMode:
        return void openRoute(RoutePaths.childMode);
      case SettingType.cleanCache:
        return clearCache();
      case SettingType.userAgreement:
        return openAppDocument('《用户协议》', HttpApi.h5userAgreement);
      case SettingType.privacy:
        return openAppDocument('隐私政策', HttpApi.h5privacy);
      case SettingType.checkUpdate:
        return checkUpdate();
      case SettingType.logout:
        return logout();
      case SettingType.closeAccount:
        return closeAccount();
      default:
        // The switch rows act only through their switch.
        return;
    }
  };

  // Counts in a ref, so taps cause no redraw, and does not reset: 7 % 8 is 7 and returns, 8 % 8 is
  // 0 and opens the dialog, and the next one comes at 16.
  const onTitleTap = () => {
    taps.current++;
    if (taps.current % INFO_TAPS !== 0) return;
    showBaseDialog(
      {
        title: 'Info',
        content: (
          <div style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 13 }}>{infoText()}</div>
        ),
      },
      { barrierDismissible: true },
    );
  };

  return (
    <CommPage title="设置" onTitleTap={onTitleTap} testId="setting-page">
      <div style={{ margin: '15px 12px', borderRadius: 12, background: 'rgba(255,255,255,0.06)' }}>
        {rows.map((item, i) => (
          <Row
            key={item.type.name}
            item={item}
            first={i === 0}
            last={i === rows.length - 1}
            onTap={() => onTap(item.type)}
          />
        ))}
      </div>
    </CommPage>
  );
}
