/*
 * Draws a scrolling list whose header is pulled open by touch and whose footer loads more near the
 * end. Native touch listeners turn finger travel into `pull` and `phase`; a release past the
 * threshold asks the controller, then calls the owner. From there the controller's header status
 * takes over: an effect holds the header open while refreshing, then shows the outcome and closes
 * it on a timer. The footer follows the controller's status directly, apart from a brief
 * completion text.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LoadStatus, RefreshStatus, type RefreshController } from '../../mvvm/RefreshController';
import { useNotifier } from '../../provider/useNotifier';
import { baseLocalizations } from '../../x_app/BaseLocalizations';
import '../../page/page.css';
import './refresh.css';
import { useLifetime } from '../../mvvm/useLifetime';
import { storeTimeout } from '../../util/Disposable';

/**
 * Both the pull that arms a refresh and the offset the list rests at while refreshing.
 */
export const HEADER_HEIGHT = 60;
/** How far the list may be pulled past its top. */
const MAX_OVERSCROLL = 100;
const HEADER_DONE_MS = 600;
const FOOTER_DONE_MS = 300;
/** The footer starts loading once the list's end is this close. */
const LOAD_TRIGGER_PX = HEADER_HEIGHT;

type HeaderPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';

function headerText(phase: HeaderPhase): string {
  const t = baseLocalizations();
  switch (phase) {
    case 'armed':
      return t.pick('释放立即刷新', 'Release to refresh');
    case 'refreshing':
      return t.pick('正在刷新...', 'Refreshing...');
    case 'done':
      return t.pick('刷新完成', 'Refresh completed');
    case 'failed':
      return t.pick('刷新失败', 'Refresh failed');
    default:
      return t.pick('下拉刷新', 'Pull down to refresh');
  }
}

function footerText(status: LoadStatus): string {
  const t = baseLocalizations();
  switch (status) {
    case LoadStatus.loading:
      return t.pick('加载中...', 'Loading...');
    case LoadStatus.noMore:
      return t.pick('没有更多数据了', 'No more data');
    case LoadStatus.failed:
      return t.pick('加载失败，点击重试', 'Load failed, tap to retry');
    default:
      return t.pick('上拉加载', 'Pull up to load more');
  }
}

function HeaderIcon({ phase }: { phase: HeaderPhase }) {
  if (phase === 'refreshing') return <span className="x-spinner" style={{ width: 14, height: 14 }} />;
  if (phase === 'done') return <span aria-hidden="true">✓</span>;
  if (phase === 'failed') return <span aria-hidden="true">✕</span>;
  if (phase === 'armed')
    return (
      <span aria-hidden="true" className="x-refresh__arrow">
        ↻
      </span>
    );
  return (
    <span aria-hidden="true" className="x-refresh__arrow">
      ↓
    </span>
  );
}

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull down far enough and let go. */
  onRefresh?: () => void;
  /** The end of the list came into reach. */
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A scrolling list with the classic pull-to-refresh header and an always-shown load-more footer, driven by a
 * `RefreshController`: the list asks through the callbacks and the owner reports back on the controller.
 */
export function RefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = true,
  children,
  style,
  testId,
}: RefreshListProps) {
  const header = useNotifier(controller, (c) => c.headerStatus);
  const footer = useNotifier(controller, (c) => c.footerStatus);
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [phase, setPhase] = useState<HeaderPhase>('idle');
  const [footerDone, setFooterDone] = useState(false);
  // Updated on each render, so the touch listeners, re-added only when the controller or
  // `enablePullDown` changes, still call the newest callbacks.
  const cb = useRef({ onRefresh, onLoading });
  cb.current = { onRefresh, onLoading };
  const phaseRef = useRef(phase);
  phaseRef.current = phase;

  // The controller reports the refresh's end: show the outcome, then close the header.
  const prevHeader = useRef(header);
  useLifetime(
    (life) => {
      const was = prevHeader.current;
      prevHeader.current = header;
      // A refresh the controller reports without any pull opens the header here too.
      if (header === RefreshStatus.refreshing) {
        setPhase('refreshing');
        setPull(HEADER_HEIGHT);
        return;
      }
      // Only the end of a refresh the header is showing gets an outcome; on a first run outside a
      // refresh both statuses are equal, so nothing is shown.
      if (was !== RefreshStatus.refreshing || phaseRef.current !== 'refreshing') return;
      setPhase(header === RefreshStatus.failed ? 'failed' : 'done');
      storeTimeout(
        life,
        () => {
          setPull(0);
          setPhase('idle');
        },
        HEADER_DONE_MS,
      );
    },
    [header],
  );

  const prevFooter = useRef(footer);
  useLifetime(
    (life) => {
      const was = prevFooter.current;
      prevFooter.current = footer;
      // Only loading to idle counts as completed; `noMore` and `failed` have their own footer
      // text.
      if (was !== LoadStatus.loading || footer !== LoadStatus.idle) return;
      setFooterDone(true);
      storeTimeout(life, () => setFooterDone(false), FOOTER_DONE_MS);
    },
    [footer],
  );

  useEffect(() => {
    const el = scroller.current;
    if (!el || !enablePullDown) return;
    let startY: number | null = null;
    let current = 0;
    const down = (e: TouchEvent) => {
      if (phaseRef.current === 'refreshing' || phaseRef.current === 'done') return;
      // A pull starts only with the list at its top; null makes `move` and `up` ignore the touch,
      // leaving it to normal scrolling.
      startY = el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      current = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const y = e.touches[0]?.clientY ?? startY;
      const dy = y - startY;
      // Going back to the starting point, or a list that has scrolled, closes the header and
      // leaves the move to the browser. `startY` is kept, so pulling down again in the same touch
      // reopens it.
      if (dy <= 0 || el.scrollTop > 0) {
        if (current !== 0) {
          current = 0;
          setPull(0);
          setPhase('idle');
        }
        return;
      }
      // Keeps the browser from scrolling along with the pull; this works only because `touchmove`
      // is registered with `passive: false`.
      e.preventDefault();
      // Resistance grows towards the limit.
      current = Math.min(MAX_OVERSCROLL, dy * 0.5);
      setDragging(true);
      setPull(current);
      setPhase(current >= HEADER_HEIGHT ? 'armed' : 'pulling');
    };
    const up = () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      // `pull` and `phase` are left alone in this branch: the header effect sets them once the
      // controller reports `refreshing`.
      if (current >= HEADER_HEIGHT) {
        controller.requestRefresh();
        cb.current.onRefresh?.();
      } else {
        setPull(0);
        setPhase('idle');
      }
      current = 0;
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [controller, enablePullDown]);

  // Runs on every scroll event, so the controller's state has to hold back repeated requests. With
  // a scroll height of 2000 and a visible height of 600, a `scrollTop` of 1339 leaves 61 px and
  // does nothing; 1340 leaves 60 and loads.
  const maybeLoad = () => {
    const el = scroller.current;
    if (!el || !enablePullUp || !controller.canLoadMore || controller.isRefresh) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight > LOAD_TRIGGER_PX) return;
    controller.requestLoading();
    cb.current.onLoading?.();
  };

  // Taps count only after a failed load. The distance to the end, `canLoadMore` and `isRefresh`
  // are not consulted here, unlike in `maybeLoad`.
  const retryLoad = () => {
    if (footer !== LoadStatus.failed || !enablePullUp) return;
    controller.requestLoading();
    cb.current.onLoading?.();
  };

  // A load that starts before the 300 ms are over moves the footer off `idle`, so its spinner
  // replaces the completion text at once.
  const showDone = footerDone && footer === LoadStatus.idle;
  const footerLabel = showDone ? baseLocalizations().pick('加载完成', 'Load completed') : footerText(footer);
  return (
    <div className="x-refresh" style={style} data-testid={testId}>
      <div ref={scroller} className="x-refresh__scroll" onScroll={maybeLoad} data-refresh-scroller="">
        <div
          className={'x-refresh__body' + (dragging ? '' : ' x-refresh__body--settle')}
          style={{ transform: pull ? `translateY(${pull}px)` : undefined, position: 'relative' }}
        >
          {enablePullDown && (
            <div className="x-refresh__header" data-testid="refresh-header" data-phase={phase}>
              <HeaderIcon phase={phase} />
              <span>{headerText(phase)}</span>
            </div>
          )}
          {children}
          {enablePullUp && (
            <div
              className="x-refresh__footer"
              data-testid="refresh-footer"
              data-status={footer}
              onClick={retryLoad}
            >
              {footer === LoadStatus.loading ? (
                <span className="x-spinner" style={{ width: 14, height: 14 }} />
              ) : footer === LoadStatus.idle && !showDone ? (
                <span aria-hidden="true" className="x-refresh__arrow x-refresh__arrow--up">
                  ↓
                </span>
              ) : footer === LoadStatus.failed ? (
                <span aria-hidden="true">✕</span>
              ) : null}
              <span>{footerLabel}</span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
