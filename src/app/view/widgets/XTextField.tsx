/*
 * Draws a controlled input whose text belongs to the parent, and runs the optional get-code button
 * beside it. Typed or pasted text is filtered by keyboard kind, cut to length and handed to
 * `onChange`; it shows only once the parent passes it back as `value`. The button's state lives in
 * a `CodeCountdown` made once per mounted field: a tap awaits `getVCode`, and a true result starts
 * a one-second timer whose ticks redraw the label. The field disposes the countdown when it
 * unmounts.
 */
import { useRef, useState, type CSSProperties, type HTMLAttributes } from 'react';
import { HexColor, type ColorValue } from '../../../lib_base/ext/HexColor';
import { useMountLifetime } from '../../../lib_base/mvvm/useMountLifetime';
import { ChangeNotifier } from '../../../lib_base/provider/ChangeNotifier';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { S } from '../../generated/S';
import './XTextField.css';
import { MutableDisposable } from '../../../lib_base/util/Disposable';

/** The keyboard a field asks for; it also decides which characters the field takes. */
export type KeyboardKind = 'text' | 'phone' | 'number' | 'visiblePassword';

/**
 * The `g` flag makes `replace` drop every match rather than the first. Characters outside this
 * range, full-width punctuation for example, pass.
 */
const COMMON_IDEOGRAPHS = /[\u4E00-\u9FA5]/g;

/** Digit keyboards keep only 0-9; any other keyboard refuses the common Chinese ideographs. */
export function filterInput(kind: KeyboardKind, text: string): string {
  // "12a-3" becomes "123"; text without digits becomes empty.
  if (kind === 'phone' || kind === 'number') return text.replace(/[^0-9]/g, '');
  return text.replace(COMMON_IDEOGRAPHS, '');
}

/**
 * `inputMode` only suggests a keyboard to the browser, so pasted text or a hardware keyboard can
 * still bring other characters; `filterInput` is what enforces the kind.
 */
const INPUT_MODE: Record<KeyboardKind, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  visiblePassword: 'text',
};

export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * The get-code button's state. One get-code request at a time: taps while it is pending or while counting
 * are ignored, and the countdown starts only once the action said a code was sent.
 */
export class CodeCountdown extends ChangeNotifier {
  /**
   * Two flags for two phases: `_pending` covers the wait for `getVCode`, and `_clickable` is false
   * only while the seconds run. The button takes taps when neither phase is on.
   */
  private _clickable = true;
  private _pending = false;
  private _currentSecond = 0;
  private readonly _timer = this._register(new MutableDisposable());

  get clickable(): boolean {
    return this._clickable && !this._pending;
  }

  get currentSecond(): number {
    return this._currentSecond;
  }

  /** The button's text: the idle label, or "（n s）" while counting. */
  label(idle: string): string {
    // Looks at `_clickable` alone, so the idle label stays while a request is pending even though
    // taps are ignored then.
    return this._clickable ? idle : '（' + this._currentSecond + ' s）';
  }

  /**
   * Never rejects because of `getVCode`: a throw or a rejection counts as "not sent", and the
   * button becomes tappable again without a countdown.
   */
  async tap(getVCode: () => Promise<boolean> | boolean): Promise<void> {
    if (!this.clickable || this.disposed) return;
    // Set before the first `await`, so a second tap in the same moment already fails the check
    // above.
    this._pending = true;
    this.notifyListeners();
    let sent: boolean;
    try {
      sent = (await getVCode()) === true;
    } catch {
      sent = false;
    } finally {
      this._pending = false;
    }
    // The field may have gone away during the wait; going on would start a timer for a disposed
    // object.
    if (this.disposed) return;
    if (sent) this._start();
    this.notifyListeners();
  }

  private _start() {
    this._currentSecond = CODE_COUNTDOWN_SECONDS;
    this._clickable = false;
    this._cancel();
    let tick = 0;
    // The first tick comes after one second with `tick` 0 and shows 59. The 60th has `tick` 59, so
    // `left` is 0: it stops the timer and brings the idle label back. The label therefore counts
    // from 60 to 1 and does not show 0.
    this._timer.value = this._interval(() => {
      const left = CODE_COUNTDOWN_SECONDS - 1 - tick;
      tick++;
      this._currentSecond = left;
      if (left < 1) {
        this._clickable = true;
        this._cancel();
      }
      this.notifyListeners();
    }, 1000);
  }

  private _cancel() {
    this._timer.clear();
  }
}

export interface XTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  fillColor?: ColorValue;
  /**
   * Applied after filtering, in UTF-16 units. With 4 and a number keyboard, "12-345" filters to
   * "12345" and gives "1234"; cutting first would leave only "123".
   */
  maxLength: number;
  autoFocus?: boolean;
  keyboardType: KeyboardKind;
  hintText: string;
  obscure?: boolean;
  /** Adds the get-code button; true means a code was sent. */
  getVCode?: () => Promise<boolean> | boolean;
  /** The browser's autofill hint ("tel", "one-time-code", "off"). */
  autoComplete?: string;
  testId?: string;
  style?: CSSProperties;
}

/** The app's single-line input: a rounded filled box, filtered by its keyboard kind, with an optional get-code button. */
export function XTextField({
  value,
  onChange,
  fillColor = 0x0dffffff,
  maxLength,
  autoFocus = false,
  keyboardType,
  hintText,
  obscure = false,
  getVCode,
  autoComplete = 'off',
  testId,
  style,
}: XTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // The initializer form builds the countdown once; a new one on each render would lose the
  // running seconds.
  const [countdown] = useState(() => new CodeCountdown());
  useNotifier(countdown, (c) => c.version);
  useMountLifetime(
    () => {},
    () => countdown.dispose(),
  );
  const idle = S.maybeOf()?.getVerificationCode ?? '获取验证码';
  return (
    <div
      data-testid={testId}
      onPointerDown={(e) => {
        // A press on the box around the input, such as the gaps beside the button, puts the focus
        // in the input, and `preventDefault` keeps the browser from moving it elsewhere. Presses
        // on the input or the button keep their normal effect.
        if (e.target !== input.current && !(e.target instanceof HTMLButtonElement)) {
          e.preventDefault();
          input.current?.focus();
        }
      }}
      style={{
        height: 48,
        borderRadius: 25,
        background: HexColor.toCss(fillColor),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <input
        ref={input}
        className="x-text-field"
        value={value}
        autoFocus={autoFocus}
        type={obscure ? 'password' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        autoComplete={autoComplete}
        enterKeyHint="done"
        placeholder={hintText}
        onChange={(e) => onChange(filterInput(keyboardType, e.target.value).slice(0, maxLength))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          padding: '12px 15px',
          boxSizing: 'border-box',
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: 15,
          color: 'var(--color-text, #fff)',
        }}
      />
      {getVCode && (
        <>
          <span style={{ width: 15, flexShrink: 0 }} />
          <span
            style={{ width: 1, height: 20, flexShrink: 0, background: 'var(--color-primary)' }}
          />
          <button
            type="button"
            data-testid={testId ? testId + '-code' : undefined}
            aria-disabled={!countdown.clickable}
            onClick={() => void countdown.tap(getVCode)}
            style={{
              flexShrink: 0,
              padding: '5px 15px',
              border: 0,
              background: 'transparent',
              fontSize: 15,
              fontWeight: 700,
              color: 'var(--color-primary)',
              whiteSpace: 'nowrap',
            }}
          >
            {countdown.label(idle)}
          </button>
          <span style={{ width: 15, flexShrink: 0 }} />
        </>
      )}
    </div>
  );
}
