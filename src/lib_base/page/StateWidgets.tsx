/*
 * Draws the busy, empty and error views and the body of the progress dialog. The empty and error
 * views share one button layout and differ in icon and text, while the busy view and the dialog
 * share the spinner. Default texts are picked during rendering, so a language change shows at the
 * next render.
 */
import type { ReactNode } from 'react';
import { baseLocalizations } from '../x_app/BaseLocalizations';
import './page.css';

const GREY = '#9E9E9E';

/**
 * `radius` is half the drawn size: 16 gives a 32 px square.
 */
export function Spinner({ radius, light }: { radius: number; light?: boolean }) {
  return (
    <span
      className={'x-spinner' + (light ? ' x-spinner-light' : '')}
      role="progressbar"
      style={{ width: radius * 2, height: radius * 2 }}
    />
  );
}

/**
 * The whole view is the tap target. Without `onPressed` the button is disabled, so it shows the
 * state but cannot be pressed.
 */
export function ViewStateWidget({ icon, text, onPressed }: { icon: ReactNode; text: string; onPressed?: () => void }) {
  return (
    <button type="button" className="x-state-view" onClick={onPressed} disabled={!onPressed}>
      {icon}
      <span style={{ marginTop: 20, fontSize: 14, color: GREY }}>{text}</span>
    </button>
  );
}

export function StateBusyWidget() {
  return (
    <div className="x-state-view">
      <Spinner radius={16} />
    </div>
  );
}

/**
 * Hidden from screen readers, because the text beside the icon carries the meaning.
 */
const ArticleIcon = () => (
  <svg width="80" height="80" viewBox="0 0 24 24" fill={GREY} aria-hidden="true">
    <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Zm-5 14H7v-2h7v2Zm3-4H7v-2h10v2Zm0-4H7V7h10v2Z" />
  </svg>
);

const ErrorOutlineIcon = () => (
  <svg width="80" height="80" viewBox="0 0 24 24" fill={GREY} aria-hidden="true">
    <path d="M11 15h2v2h-2v-2Zm0-8h2v6h-2V7Zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Z" />
  </svg>
);

export function StateEmptyWidget({ emptyOnPressed }: { emptyOnPressed?: () => void }) {
  return (
    <ViewStateWidget
      icon={<ArticleIcon />}
      text={baseLocalizations().pick('暂无数据', 'No data available')}
      onPressed={emptyOnPressed}
    />
  );
}

/**
 * Only a null or undefined `errorMessage` falls back to the default text; an empty string is kept
 * and leaves just the icon.
 */
export function StateErrorWidget({ errorMessage, errorOnPressed }: { errorMessage?: string | null; errorOnPressed?: () => void }) {
  return (
    <ViewStateWidget
      icon={<ErrorOutlineIcon />}
      text={errorMessage ?? baseLocalizations().pick('页面加载失败...', 'Page loading failure.')}
      onPressed={errorOnPressed}
    />
  );
}

/**
 * The box has a fixed size, so a longer text wraps within 120 px instead of widening it.
 */
export function ProgressDialog({ text }: { text: string }) {
  return (
    <div
      style={{
        width: 120,
        height: 88,
        background: '#3A3A3A',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner radius={14} light />
      <span style={{ marginTop: 8, color: '#fff', fontSize: 14 }}>{text}</span>
    </div>
  );
}
