import { Fragment, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { HexColor, type ColorValue } from '../../../../lib_base/ext/HexColor';
import { splitCountdown, useCountdown } from './useCountdown';

/** Lets the owner of a `CountdownPay` read its time left; the offer dialogs continue from it. */
export class CountdownPayController {
  private _read: (() => number) | null = null;

  /** Milliseconds left of the countdown that bound this controller last; null before any did. */
  getCountDown(): number | null {
    return this._read ? this._read() : null;
  }

  /** @internal Called by the countdown when it starts. */
  _bind(read: () => number): void {
    this._read = read;
  }
}

export interface CountdownPayProps {
  /** Milliseconds to count down. */
  duration: number;
  prefix?: string;
  onFinish?: () => void;
  width?: number | string;
  height?: number | string;
  /** Side of the hours and minutes boxes; the seconds box is 10 wider. */
  boxSize: number;
  boxColor: ColorValue;
  numberStyle?: CSSProperties;
  unitStyle?: CSSProperties;
  /** Draw nothing once the time has run out. */
  hideWhenFinished?: boolean;
  alignment?: 'start' | 'center' | 'end';
  /** The control's own background (for example an image). */
  decoration?: CSSProperties;
  controller?: CountdownPayController;
  testId?: string;
}

const NUMBER_STYLE: CSSProperties = { fontSize: 12, color: 'rgba(0,0,0,0.87)' };
const UNIT_STYLE: CSSProperties = { fontSize: 12, color: '#fff' };

function NumberBox({ width, height, color, style, children }: { width: number; height: number; color: ColorValue; style: CSSProperties; children: ReactNode }) {
  return (
    <span
      data-part="box"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width,
        height,
        borderRadius: 2,
        background: HexColor.toCss(color),
        lineHeight: 1,
        fontVariantNumeric: 'tabular-nums',
        ...style,
      }}
    >
      {children}
    </span>
  );
}

/** Boxed hours, minutes and seconds with tenths, and the units "时", "分", "秒", after an optional prefix. */
export function CountdownPay({
  duration,
  prefix = '',
  onFinish,
  width,
  height,
  boxSize,
  boxColor,
  numberStyle,
  unitStyle,
  hideWhenFinished = false,
  alignment = 'center',
  decoration,
  controller,
  testId = 'countdown-pay',
}: CountdownPayProps) {
  const { remaining, read } = useCountdown(duration, onFinish);
  useLayoutEffect(() => controller?._bind(read), [controller, read]);
  if (remaining < 1 && hideWhenFinished) return <span data-testid={testId} data-remaining={0} style={{ display: 'none' }} />;
  const p = splitCountdown(remaining);
  const num = { ...NUMBER_STYLE, ...numberStyle };
  const unit = { ...UNIT_STYLE, ...unitStyle, flexShrink: 0 };
  const items: ReactNode[] = [
    <NumberBox key="h" width={boxSize} height={boxSize} color={boxColor} style={num}>{p.hours}</NumberBox>,
    <span key="hu" style={unit}>时</span>,
    <NumberBox key="m" width={boxSize} height={boxSize} color={boxColor} style={num}>{p.minutes}</NumberBox>,
    <span key="mu" style={unit}>分</span>,
    <NumberBox key="s" width={boxSize + 10} height={boxSize} color={boxColor} style={num}>{p.seconds + '.' + p.tenths}</NumberBox>,
    <span key="su" style={unit}>秒</span>,
  ];
  return (
    <div
      data-testid={testId}
      data-remaining={remaining}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: alignment === 'center' ? 'center' : alignment === 'end' ? 'flex-end' : 'flex-start',
        boxSizing: 'border-box',
        width,
        height,
        padding: '2px 4px',
        whiteSpace: 'nowrap',
        ...decoration,
      }}
    >
      {prefix !== '' && <span style={{ color: '#fff', fontSize: 12, flexShrink: 0 }}>{prefix}</span>}
      {items.map((item, i) => (
        <Fragment key={i}>
          {(i > 0 || prefix !== '') && <span aria-hidden="true" style={{ width: 1, flexShrink: 0 }} />}
          {item}
        </Fragment>
      ))}
    </div>
  );
}
