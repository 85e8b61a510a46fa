import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { PushManager } from '../../push/PushManager';
import { PushState } from '../../push/PushState';

function push(): PushManager | null {
  try {
    return PushManager.instance;
  } catch {
    return null;
  }
}

/** Asks for the notification permission while the push manager wants the tip shown. */
export function NotificationHint() {
  const show = useNotifier(PushState.notificationTip, (n) => n.value);
  if (!show) return null;
  return (
    <div
      data-testid="notification-hint"
      style={{
        position: 'absolute',
        left: 20,
        right: 20,
        bottom: 10,
        zIndex: 20,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderRadius: 10,
        background: 'rgba(42,39,54,0.96)',
        color: '#fff',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 600 }}>开启通知权限</div>
        <div style={{ fontSize: 12, color: '#9e9e9e', marginTop: 2 }}>软件退后台时，仍然可以收到消息提醒</div>
      </div>
      <button
        type="button"
        onClick={() => void push()?.openNotificationSetting()}
        style={{ border: 0, borderRadius: 14, padding: '5px 12px', background: '#A58EFF', color: '#fff', fontSize: 12 }}
      >
        去开启
      </button>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => push()?.closeOpenNotificationTip()}
        style={{ border: 0, background: 'none', color: '#9e9e9e', fontSize: 16, padding: 2 }}
      >
        ✕
      </button>
    </div>
  );
}
