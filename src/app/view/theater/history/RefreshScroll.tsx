/*
 * Turns a drag at the top of a scroll container into a refresh and scrolling near its end into a
 * load-more. The handlers mark the request on the controller first and then call the owner's
 * callback; the controller's status, read through useNotifier, shows or hides the spinners. The
 * component itself keeps just the current drag and pull height, and it does not end a request.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Spinner } from '../../../../lib_base/page/StateWidgets';
import type { RefreshController } from '../../../../lib_base/mvvm/RefreshController';
import { useNotifier } from '../../../../lib_base/provider/useNotifier';

/**
 * Finger travel in pixels. The pull height is half the travel, so it is compared with half of
 * this: 60 px of travel gives 30, which is enough.
 */
const PULL_TRIGGER = 60;
/**
 * Pixels left below the visible part. With 2000 px of content in an 800 px view, loading starts
 * from scrollTop 1080.
 */
const LOAD_MORE_DISTANCE = 120;

export interface RefreshScrollProps {
  controller: RefreshController;
  /** Pull down at the top; absent or disabled: no pull-down refresh. */
  onRefresh?: () => void;
  /** Scrolling near the end; absent or disabled: no load-more. */
  onLoadMore?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** A vertical scroll view with pull-down refresh and load-more near its end, driven by the list's controller. */
export function RefreshScroll(props: RefreshScrollProps) {
  const { controller, enablePullDown = true, enablePullUp = true } = props;
  const header = useNotifier(controller, (c) => c.headerStatus);
  const loading = useNotifier(controller, (c) => c.isLoading);
  const [pull, setPull] = useState(0);
  // Null when no drag is running. The pointer id keeps a second finger from moving the pull.
  const drag = useRef<{ y0: number; id: number } | null>(null);
  const canPull = enablePullDown && !!props.onRefresh;

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (!enablePullUp || !props.onLoadMore) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight > LOAD_MORE_DISTANCE) return;
    // Scroll events arrive in quick succession, so the controller decides whether another page may
    // be asked for; a running refresh blocks it too.
    if (!controller.canLoadMore || controller.isRefresh) return;
    controller.requestLoading();
    props.onLoadMore();
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // Starts only at the very top; further down the same movement is ordinary scrolling.
    if (canPull && e.currentTarget.scrollTop <= 0) drag.current = { y0: e.clientY, id: e.pointerId };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Half the travel, kept within 0 to 100: 90 px down gives 45, moving above the start gives 0,
    // and 200 px or more stays at 100.
    setPull(Math.max(0, Math.min(100, (e.clientY - d.y0) / 2)));
  };
  const onPointerUp = () => {
    // Has to be worked out before the two resets below, which clear the drag it depends on.
    const fire = drag.current && pull >= PULL_TRIGGER / 2;
    drag.current = null;
    setPull(0);
    if (fire && !controller.isRefresh) {
      controller.requestRefresh();
      props.onRefresh?.();
    }
  };

  const refreshing = header === 'refreshing';
  return (
    <div
      data-testid={props.testId}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...props.style }}
    >
      {(refreshing || pull > 0) && (
        <div style={{ height: refreshing ? 40 : pull, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner radius={10} light />
        </div>
      )}
      {props.children}
      {loading && (
        <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner radius={10} light />
        </div>
      )}
    </div>
  );
}
