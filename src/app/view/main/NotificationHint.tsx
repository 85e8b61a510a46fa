import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { PushManager } from '../../push/PushManager';
import { PushState } from '../../push/PushState';
import { useFloatObstacle } from './floatObstacles';
import { HINT_INSET_VAR } from './hintInset';

const HINT_BOTTOM = 10;

/** Tells the tab area how much of its bottom the hint covers, for as long as it shows. */
function useHintInset(hint: RefObject<HTMLDivElement | null>, show: boolean) {
  useLayoutEffect(() => {
    const el = hint.current;
    const area = el?.parentElement;
    if (!show || !el || !area) return;
    const set = () => area.style.setProperty(HINT_INSET_VAR, el.offsetHeight + HINT_BOTTOM + 'px');
    set();
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(set);
    watch?.observe(el);
    return () => {
      watch?.disconnect();
      area.style.removeProperty(HINT_INSET_VAR);
    };
  }, [hint, show]);
}

function push(): PushManager | null {
  try {
    return PushManager.instance;
  } catch {
    return null;
  }
}

/**
 * Asks for the notification permission while the push manager wants the tip shown. It lies above the
 * floats, so its close icon always takes the tap, and the pages below keep their bottom controls above it.
 */
export function NotificationHint() {
  const show = useNotifier(PushState.notificationTip, (n) => n.value);
  const ref = useRef<HTMLDivElement>(null);
  useHintInset(ref, show);
  useFloatObstacle(ref, show);
  if (!show) return null;
  return (
    <div
      ref={ref}
      data-testid="notification-hint"
      style={{
        position: 'absolute',
        left: 20,
        right: 20,
        bottom: HINT_BOTTOM,
        // Above the float layer of the main page (30).
        zIndex: 40,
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
        style={{ border: 0, borderRadius: 14, padding: '5px 12px', background: 'var(--color-primary)', color: '#fff', fontSize: 12 }}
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
