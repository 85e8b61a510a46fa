import { useLayoutEffect, useRef, useState } from 'react';
import { useHasUser, useIsVip } from '../../../providers/sessionHooks';
import { openRoute, RoutePaths } from '../../../routers/RoutePaths';
import { Prefs } from '../../../prefs/Prefs';
import { spBold } from '../../../../lib_base/ext/IntExtension';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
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
import css from './EpisodeDialog.module.css';

const ACCENT = 'var(--color-primary)';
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
  const [tabTitles] = useState(() => buildTabTitles(total));
  const [tab, setTab] = useState(() => Math.trunc((Math.max(1, currentEpisode) - 1) / 20));
  const isVip = useIsVip();
  const signedIn = useHasUser();
  const config = ConfigManager.instance;
  const freeSet = config.config?.freeSet ?? TheaterResp.configFreeSet() ?? DEFAULT_FREE_SET;
  const gridRef = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  const holding = useRef(false);
  // On dramas of many episodes the selected tab lies past the right edge: open on it and follow the grid.
  useSelectedTabInView(tabBar, tab);

  const scrollToEpisode = (e: number) => {
    const grid = gridRef.current;
    const item = grid?.querySelector<HTMLElement>(`[data-episode="${e}"]`);
    if (!grid || !item) return;
    // Measured on screen: the item's offset parent is the grid itself, not the sheet.
    grid.scrollTop += item.getBoundingClientRect().top - grid.getBoundingClientRect().top;
  };

  useLayoutEffect(() => {
    scrollToEpisode(currentEpisode);
    // Only the opening position; later scrolls are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const g = gridRef.current;
    if (!g || holding.current) return;
    const t = tabForScroll(g.scrollTop, g.scrollHeight, total);
    if (t !== tab && t < tabTitles.length) setTab(t);
  };

  return (
    <SheetFrame testId="episode-dialog" className={css.dialog}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 16 }}>{title}</span>
        {!isVip && (
          <div role="button" onClick={() => void openRoute(RoutePaths.vip)} style={{ cursor: 'pointer' }}>
            <LoadAssetImage name="ic_theater_detail_open_vip" height={22} />
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <span style={{ fontSize: 14, color: 'rgba(255,255,255,0.7)' }}>{'已完结·' + total + '集'}</span>
        {type !== '' && (
          <span style={{ fontSize: 10, padding: '1px 5px', borderRadius: 3, background: 'rgba(var(--color-primary-rgb), 0.25)', color: ACCENT }}>
            {type}
          </span>
        )}
      </div>
      {!isVip && config.isShowDeepAwardAd() && (
        <div data-testid="credit-line" style={{ fontSize: 12, color: 'rgba(255,255,255,0.7)', marginTop: 8 }}>
          {'当前剩余免费解锁次数:' + (signedIn ? Prefs.freeDramaCount.get() : 0) + '次'}
        </div>
      )}
      <div
        ref={tabBar}
        role="tablist"
        style={{ display: 'flex', overflowX: 'auto', scrollBehavior: 'smooth', margin: '14px 0 12px', flexShrink: 0 }}
      >
        {tabTitles.map((t, i) => (
          <button
            key={t}
            role="tab"
            type="button"
            aria-selected={i === tab}
            onClick={() => {
              setTab(i);
              scrollToEpisode(tabStart(t));
            }}
            style={{
              width: 60,
              height: 16,
              flexShrink: 0,
              padding: 0,
              background: 'none',
              border: 0,
              borderRight: i < tabTitles.length - 1 ? '1px solid #fff' : 0,
              color: i === tab ? ACCENT : 'rgba(255,255,255,0.5)',
              fontSize: 15,
              lineHeight: '16px',
              cursor: 'pointer',
            }}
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
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          position: 'relative',
          display: 'grid',
          gridTemplateColumns: `repeat(${PICKER_COLUMNS}, 1fr)`,
          gridAutoRows: 'min-content',
          rowGap: 10,
          columnGap: 8,
        }}
      >
        {Array.from({ length: total }, (_x, k) => {
          const e = k + 1;
          const mark = episodeMark(e, freeCount, freeSet, isVip);
          return (
            <div
              key={e}
              role="button"
              data-episode={e}
              data-mark={mark ?? ''}
              data-current={e === currentEpisode}
              onClick={() => {
                onPick(e);
                handle.close();
              }}
              style={{
                position: 'relative',
                aspectRatio: '1',
                borderRadius: 5,
                background: e === currentEpisode ? '#5F3EDE' : '#53575A',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                ...spBold(15),
              }}
            >
              {e}
              {mark && (
                <span style={{ position: 'absolute', top: 2, right: 2 }}>
                  <LoadAssetImage name={mark} width={14} height={14} color={mark === 'ic_lock' ? 0x8affffff : 0xffffffff} />
                </span>
              )}
            </div>
          );
        })}
      </div>
    </SheetFrame>
  );
}
