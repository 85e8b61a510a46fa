/*
 * Lays out the search home from its props alone: past words, recommended words and the hot dramas
 * in one scrolling column. It keeps no state; taps go back to the owner through the callbacks, and
 * past and recommended words share one search callback. The history block disappears when there is
 * no history, while the recommendation heading and its refresh button stay even with no words.
 */
import { LoadImage } from '../../../../lib_base/widgets/LoadImage';
import type { SearchRecs } from '../../../bean/response/SearchRecsResp';
import type { TheaterResp } from '../../../bean/response/TheaterResp';
import { HotRecommend } from '../home/HotRecommend';

export interface SearchHolderProps {
  /**
   * The words serve as React keys on their own, so they must be distinct.
   */
  history: readonly string[];
  /**
   * A name may be missing or repeated: the key adds the index, and a tap on a nameless word does
   * nothing.
   */
  recs: readonly SearchRecs[];
  hot: readonly TheaterResp[];
  onRefreshRecs: () => void;
  onClearHistory: () => void;
  /**
   * Gets the bare word, without the "爆" mark.
   */
  onSearch: (word: string) => void;
}

const grid = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 } as const;
/**
 * Percentage padding is measured against the column's width, so the cell keeps an 8:1 shape: a
 * column 160 wide gives a cell 20 high. With `height: 0` the padding alone sets the height.
 */
const cell = {
  minWidth: 0,
  height: 0,
  paddingBottom: 'calc(100% / 8)',
  position: 'relative',
  cursor: 'pointer',
} as const;
/**
 * Laid over the cell's padding, since the cell has no content height. It is positioned absolutely,
 * so text cannot stretch the cell and break its ratio.
 */
const cellInner = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  fontSize: 14,
  color: 'rgba(255,255,255,.8)',
} as const;
const title = { fontSize: 16, fontWeight: 'bold', color: '#fff' } as const;

/** The search home: history, recommended words with their hot mark, and the hot dramas. */
export function SearchHolder(props: SearchHolderProps) {
  // In a recommended word the text shrinks with an ellipsis, while the badge keeps its size
  // through `flexShrink: 0`, so a long name cannot squeeze the mark out.
  return (
    <div data-testid="search-holder" style={{ height: '100%', overflowY: 'auto', padding: '0 15px 20px', boxSizing: 'border-box' }}>
      {props.history.length > 0 && (
        <div data-testid="search-history">
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }}>
            <span style={title}>搜索历史</span>
            <button type="button" aria-label="清空搜索历史" data-testid="history-clear" onClick={props.onClearHistory} style={{ background: 'none', border: 0, padding: 4, lineHeight: 0 }}>
              <LoadImage image="ic_delete" width={16} height={16} />
            </button>
          </div>
          <div style={grid}>
            {props.history.map((w) => (
              <div key={w} data-testid="history-word" style={cell} onClick={() => props.onSearch(w)}>
                <span style={{ ...cellInner, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{w}</span>
              </div>
            ))}
          </div>
          <div style={{ height: 20 }} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }}>
        <span style={title}>搜索推荐</span>
        <button
          type="button"
          onClick={props.onRefreshRecs}
          style={{ background: 'none', border: 0, color: 'rgba(255,255,255,.6)', fontSize: 13, display: 'flex', alignItems: 'center', gap: 3 }}
        >
          <LoadImage image="ic_refresh_small" width={12} height={12} />
          换一批
        </button>
      </div>
      <div style={grid}>
        {props.recs.map((r, i) => (
          <div key={(r.name ?? '') + '_' + i} data-testid="rec-word" style={cell} onClick={() => r.name && props.onSearch(r.name)}>
            <span style={cellInner}>
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{r.name}</span>
              {r.isExplode && (
                <span
                  data-testid="hot-badge"
                  style={{ marginLeft: 7.5, padding: '0 4px', borderRadius: 4, background: '#FF3B30', color: '#fff', fontSize: 10, lineHeight: '16px', flexShrink: 0 }}
                >
                  爆
                </span>
              )}
            </span>
          </div>
        ))}
      </div>
      <div style={{ height: 20 }} />
      <HotRecommend list={props.hot} />
    </div>
  );
}
