import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { PagerController } from './PagerController';
import { PagerPageContext } from './PagerPage';
import { usePagerMotion, type PagerMotionProps } from './usePagerMotion';
import css from './VerticalPager.module.css';

export { settleMs } from './usePagerMotion';

export interface PageInfo {
  index: number;
  /** The page the pager has settled on. */
  current: boolean;
  /**
   * The page whose neighbours are mounted: the settled page once it reported its first picture on screen
   * (`PagerController.pageShown`), or a moment after the settle when it does not. Hosts prepare around it, so
   * that nothing but the new current page competes for its first frame.
   */
  rest: number;
}

export interface VerticalPagerProps<T> extends PagerMotionProps<T> {
  renderPage: (item: T, info: PageInfo) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A full-screen vertical pager: one page per screen, moved by touch or mouse drags and the wheel. Only the
 * settled page and its neighbours (and, while moving, the target's) are rendered, give or take the pages a
 * low-priority render has yet to mount or unmount. Items may be inserted after
 * the current page without moving it. Pointer events and a CSS transform: the track moves on the compositor and
 * React renders only when the pager settles.
 */
export function VerticalPager<T>(props: VerticalPagerProps<T>) {
  const { items, itemKey, renderPage, controller } = props;
  const { page, target, rest, rootRef, trackRef, handlers } = usePagerMotion(props);

  // The settled page, the target while moving and the neighbours of the rest page are mounted: the neighbours
  // of a new page wait until it shows its first picture, so that neither the finger-up nor the settle frame
  // nor that picture waits for them.
  const shown = new Set<number>();
  for (let i = rest - 1; i <= rest + 1; i++) if (i >= 0 && i < items.length) shown.add(i);
  if (page < items.length) shown.add(page);
  if (target !== null && target < items.length) shown.add(target);

  return (
    <div
      ref={rootRef}
      className={props.className ? `${css.root} ${props.className}` : css.root}
      style={props.style}
      {...handlers}
      data-pager-page={page}
    >
      <div ref={trackRef} className={css.track}>
        {[...shown]
          .sort((a, b) => a - b)
          .map((i) => {
            const item = items[i] as T;
            return (
              <PageSlot key={itemKey(item, i)} index={i} rest={rest} controller={controller}>
                {renderPage(item, { index: i, current: i === page, rest })}
              </PageSlot>
            );
          })}
      </div>
    </div>
  );
}

/** One page's box, and its place in the pager for what it draws. */
function PageSlot({
  index,
  rest,
  controller,
  children,
}: {
  index: number;
  rest: number;
  controller: PagerController;
  children: ReactNode;
}) {
  const info = useMemo(() => ({ index, rest, controller }), [index, rest, controller]);
  return (
    <div
      data-pager-index={index}
      className={css.slot}
      style={{ top: `${index * 100}%` }}
    >
      <PagerPageContext.Provider value={info}>{children}</PagerPageContext.Provider>
    </div>
  );
}
