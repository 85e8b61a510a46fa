/*
 * Shows a sheet with a tab bar above a grid holding one cell per episode, and reports the episode
 * picked. Tabs and grid drive each other: a tap on a tab scrolls the grid to that tab's first
 * episode, and scrolling the grid selects the matching tab. Lock marks come from episodeMark,
 * which weighs the free counts and the VIP state.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useIsVip } from '../../../providers/sessionHooks';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { useSelectedTabInView } from '../../../../lib_base/widgets/useSelectedTabInView';
import { TheaterResp } from '../../../bean/response/TheaterResp';
import { ConfigManager } from '../../../service/ConfigManager';
import {
  buildTabTitles,
  episodeMark,
  PICKER_COLUMNS,
  tabForScroll,
  tabStart,
} from '../../../vm/theater/detail/EpisodeDialogModel';
import { SheetFrame } from '../../widgets/SheetFrame';
import { EpisodeCell, EpisodeHeader } from './EpisodeDialogPieces';
import css from './EpisodeDialog.module.css';

/**
 * Used only when neither the config nor TheaterResp gives a value; a configured 0 is kept.
 */
const DEFAULT_FREE_SET = 10;

export interface EpisodeDialogProps {
  handle: DialogHandle;
  title: string;
  type: string;
  currentEpisode: number;
  /** The drama's free count, unlocked episodes included. */
  freeCount: number;
  total: number;
  onPick: (episode: number) => void;
}

/** The episode picker: tabs of 20 episodes and a grid of every episode with lock marks. */
export function EpisodeDialog(props: EpisodeDialogProps) {
  const { handle, title, type, currentEpisode, freeCount, total, onPick } = props;
  // Built once on opening, so total is expected to stay the same while the sheet is open.
  const [tabTitles] = useState(() => buildTabTitles(total));
  // Episodes 1 to 20 give tab 0 and 21 gives tab 1; anything below 1 counts as episode 1.
  const [tab, setTab] = useState(() => Math.trunc((Math.max(1, currentEpisode) - 1) / 20));
  const isVip = useIsVip();
  const config = ConfigManager.instance;
  const freeSet = config.config?.freeSet ?? TheaterResp.configFreeSet() ?? DEFAULT_FREE_SET;
  const gridRef = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  // True while a pointer is down on the grid. A ref, because changing it needs no render.
  const holding = useRef(false);
  // On dramas of many episodes the selected tab lies past the right edge: open on it and follow the grid.
  useSelectedTabInView(tabBar, tab);

  // Brings the episode to the grid's top edge: an item at 700 in a grid starting at 200 adds 500
  // to scrollTop. An episode without a cell leaves the position alone.
  const scrollToEpisode = (e: number) => {
    const grid = gridRef.current;
    const item = grid?.querySelector<HTMLElement>(`[data-episode="${e}"]`);
    if (!grid || !item) return;
    // Measured on screen: the item's offset parent is the grid itself, not the sheet.
    grid.scrollTop += item.getBoundingClientRect().top - grid.getBoundingClientRect().top;
  };

  // A layout effect runs before the browser paints, so the grid does not flash its first rows.
  useLayoutEffect(() => {
    scrollToEpisode(currentEpisode);
    // Only the opening position; later scrolls are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tab stays put while a finger holds the grid and follows with the first scroll event after
  // release. The length check keeps the index within the existing tabs.
  const onScroll = () => {
    const g = gridRef.current;
    if (!g || holding.current) return;
    const t = tabForScroll(g.scrollTop, g.scrollHeight, total);
    if (t !== tab && t < tabTitles.length) setTab(t);
  };

  return (
    <SheetFrame testId="episode-dialog" className={css.dialog}>
      <EpisodeHeader title={title} type={type} total={total} isVip={isVip} />
      <div ref={tabBar} role="tablist" className={css.tabs}>
        {tabTitles.map((t, i) => (
          <button
            key={t}
            role="tab"
            type="button"
            aria-selected={i === tab}
            onClick={() => {
              // The scroll started here also reaches onScroll, which works out the tab again from
              // the new position.
              setTab(i);
              scrollToEpisode(tabStart(t));
            }}
            className={css.tab}
          >
            {t}
          </button>
        ))}
      </div>
      <div
        ref={gridRef}
        data-testid="episode-grid"
        onScroll={onScroll}
        onPointerDown={() => (holding.current = true)}
        onPointerUp={() => (holding.current = false)}
        onPointerCancel={() => (holding.current = false)}
        className={css.grid}
        style={{ gridTemplateColumns: `repeat(${PICKER_COLUMNS}, 1fr)` }}
      >
        {Array.from({ length: total }, (_x, k) => {
          const e = k + 1;
          return (
            <EpisodeCell
              key={e}
              episode={e}
              mark={episodeMark(e, freeCount, freeSet, isVip)}
              current={e === currentEpisode}
              onPick={() => {
                // The caller learns of the pick before the sheet starts to close.
                onPick(e);
                handle.close();
              }}
            />
          );
        })}
      </div>
    </SheetFrame>
  );
}
