/*
 * Draws a titled card with a cancel and a confirm button and keeps it clear of the on-screen
 * keyboard. The navigator creates the dialog handle and passes it to the render callback, and both
 * buttons close the card through that handle. The keyboard height is state fed by visual viewport
 * events, so each change renders the card again at a new offset.
 */
import { useState, type ReactNode } from 'react';
import { HexColor, type ColorValue } from '../ext/HexColor';
import type { DialogHandle } from '../routers/NavigatorState';
import { NavigatorUtils, type DialogOptions } from '../routers/NavigatorUtils';
import { baseLocalizations } from '../x_app/BaseLocalizations';
import { useLifetime } from '../mvvm/useLifetime';
import { toDisposable } from '../util/Disposable';
import { XButton } from './XButton';
import css from './BaseDialog.module.css';

export interface BaseDialogProps {
  handle: DialogHandle;
  title: string;
  content: ReactNode;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: ColorValue;
  confirmColor?: ColorValue;
  /**
   * Cancel has no callback of its own: it only closes the card.
   */
  onConfirm?: () => void;
}

/** The height the on-screen keyboard takes from the bottom of the layout viewport. */
function useKeyboardHeight(): number {
  const [h, setH] = useState(0);
  useLifetime((life) => {
    const vv = window.visualViewport;
    // Without the visual viewport API the height stays 0 and the card is not shifted.
    if (!vv) return;
    // With an inner height of 800, a visual viewport 500 high and an offset of 0, the card rises
    // by 300 px. The offset is subtracted because a viewport moved down by 100 leaves only 200
    // covered at the bottom. A negative result becomes 0, so the card is never pushed down.
    const update = () => setH(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    // A scroll can change the offset without any resize, so both events are needed.
    for (const kind of ['resize', 'scroll'] as const) {
      vv.addEventListener(kind, update);
      life.add(toDisposable(() => vv.removeEventListener(kind, update)));
    }
  }, []);
  return h;
}

/** The two-button dialog card. It closes itself before it runs the confirm action. */
export function BaseDialog({ handle, title, content, cancelText, confirmText, cancelColor, confirmColor, onConfirm }: BaseDialogProps) {
  const t = baseLocalizations();
  const keyboard = useKeyboardHeight();
  const buttonText = (color: string) => ({ fontSize: 16, color, background: 'transparent' });
  return (
    <div data-testid="base-dialog" className={css.card} style={{ transform: `translateY(${-keyboard}px)` }}>
      <div className={css.title}>{title}</div>
      <div className={css.content}>{content}</div>
      <div className={css.rule} />
      <div className={css.buttons}>
        <div className={css.half}>
          <XButton enabled height={48} borderRadius={0} color={0} style={buttonText(HexColor.toCss(cancelColor ?? 0xff999999))} onTap={() => handle.close()}>
            {cancelText ?? t.pick('取消', 'Cancel')}
          </XButton>
        </div>
        <div className={css.split} />
        <div className={css.half}>
          <XButton
            enabled
            height={48}
            borderRadius={0}
            color={0}
            style={buttonText(confirmColor === undefined ? 'var(--color-primary)' : HexColor.toCss(confirmColor))}
            onTap={() => {
              // A second tap while the card fades out must not run the action again.
              if (!handle.isOpen) return;
              // Closing comes first, so the card has been told to go even if the action throws.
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
  // The handle comes after the spread, so the navigator's own handle wins over one that slipped in
  // with the props.
  return NavigatorUtils.showDialog((handle) => <BaseDialog {...props} handle={handle} />, opts);
}
