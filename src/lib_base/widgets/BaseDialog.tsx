import { useEffect, useState, type ReactNode } from 'react';
import { HexColor, type ColorValue } from '../ext/HexColor';
import type { DialogHandle } from '../routers/NavigatorState';
import { NavigatorUtils, type DialogOptions } from '../routers/NavigatorUtils';
import { baseLocalizations } from '../x_app/BaseLocalizations';
import { XButton } from './XButton';

export interface BaseDialogProps {
  handle: DialogHandle;
  title: string;
  content: ReactNode;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: ColorValue;
  confirmColor?: ColorValue;
  onConfirm?: () => void;
}

/** The height the on-screen keyboard takes from the bottom of the layout viewport. */
function useKeyboardHeight(): number {
  const [h, setH] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setH(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return h;
}

const divider = 'var(--color-divider)';

/** The two-button dialog card. It closes itself before it runs the confirm action. */
export function BaseDialog({ handle, title, content, cancelText, confirmText, cancelColor, confirmColor, onConfirm }: BaseDialogProps) {
  const t = baseLocalizations();
  const keyboard = useKeyboardHeight();
  const buttonText = (color: string) => ({ fontSize: 16, color, background: 'transparent' });
  return (
    <div
      data-testid="base-dialog"
      style={{
        width: 270,
        borderRadius: 8,
        background: 'var(--color-canvas)',
        color: 'var(--color-text, #fff)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        transform: `translateY(${-keyboard}px)`,
        transition: 'transform 120ms ease-out',
      }}
    >
      <div style={{ height: 24 }} />
      <div style={{ fontSize: 18, fontWeight: 700, textAlign: 'center', padding: '0 16px', marginBottom: 8 }}>{title}</div>
      <div style={{ padding: '0 16px' }}>{content}</div>
      <div style={{ height: 8 }} />
      <div style={{ height: 0.6, background: divider }} />
      <div style={{ display: 'flex', height: 48 }}>
        <div style={{ flex: 1 }}>
          <XButton enabled height={48} borderRadius={0} color={0} style={buttonText(HexColor.toCss(cancelColor ?? 0xff999999))} onTap={() => handle.close()}>
            {cancelText ?? t.pick('取消', 'Cancel')}
          </XButton>
        </div>
        <div style={{ width: 0.6, height: 48, background: divider }} />
        <div style={{ flex: 1 }}>
          <XButton
            enabled
            height={48}
            borderRadius={0}
            color={0}
            style={buttonText(confirmColor === undefined ? 'var(--color-primary)' : HexColor.toCss(confirmColor))}
            onTap={() => {
              // A second tap while the card fades out must not run the action again.
              if (!handle.isOpen) return;
              handle.close();
              onConfirm?.();
            }}
          >
            {confirmText ?? t.pick('确定', 'Confirm')}
          </XButton>
        </div>
      </div>
    </div>
  );
}

/** Shows a `BaseDialog` over the current page; resolves `closed` when it goes. */
export function showBaseDialog(props: Omit<BaseDialogProps, 'handle'>, opts?: DialogOptions): DialogHandle {
  return NavigatorUtils.showDialog((handle) => <BaseDialog {...props} handle={handle} />, opts);
}
