/*
 * Draws dramas in two shapes, a full-width row and a cell in a three-column grid, purely from the
 * objects passed in. Neither view keeps state or loads anything itself. A tap on a row or a cell
 * hands the whole drama to the detail route. A missing total prints as nothing, so the count then
 * reads "共集".
 */
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { LoadImage } from '../../../../lib_base/widgets/LoadImage';
import type { TheaterResp } from '../../../bean/response/TheaterResp';

/**
 * The drama travels as the route's arguments object, so the detail page starts from the same data
 * the list showed.
 */
const openDetail = (drama: TheaterResp) => void NavigatorUtils.push('/theater/detail', { arguments: drama });
/**
 * The ellipsis also needs a bounded width, hence `minWidth: 0` on the row's text column and on the
 * grid cells: without it a long title would widen its flex or grid item.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The row of one drama without preview: cover, title, synopsis, tag, episode count and "观看". */
export function DramaRow({ drama, width = 110, height = 150, maxLines = 2 }: { drama: TheaterResp; width?: number; height?: number; maxLines?: number }) {
  // "观看" has no handler of its own; a tap on it bubbles to the row. `maxLines` clamps the synopsis
  // only, while the title stays on one line.
  return (
    <div
      data-testid="drama-row"
      data-drama={drama.id}
      onClick={() => openDetail(drama)}
      style={{ position: 'relative', margin: '0 12px', borderRadius: 10, background: '#1E1D28', display: 'flex', overflow: 'hidden', cursor: 'pointer' }}
    >
      <LoadImage image={drama.coverImage} width={width} height={height} fit="cover" style={{ background: '#2A2736' }} />
      <div style={{ flex: 1, minWidth: 0, padding: '10px 12px', color: '#fff' }}>
        <div style={{ fontSize: 16, ...oneLine }}>{drama.title}</div>
        <div
          style={{ marginTop: 6, fontSize: 12, color: 'rgba(255,255,255,.5)', display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {drama.desc}
        </div>
        <div style={{ marginTop: 6, fontSize: 11, color: '#A58EFF' }}>{drama.type}</div>
        <div style={{ marginTop: 4, fontSize: 12 }}>{'共' + (drama.total ?? '') + '集'}</div>
      </div>
      <span
        style={{ position: 'absolute', right: 12, bottom: 10, height: 29, lineHeight: '29px', padding: '0 12px', borderRadius: 15, background: '#A58EFF', color: '#fff', fontSize: 12 }}
      >
        观看
      </span>
    </div>
  );
}

/** The "热门推荐" grid: three columns of covers with title and episode count. */
export function HotDramaGrid({ list }: { list: readonly TheaterResp[] }) {
  // The index in the key keeps repeated dramas, or several without an id, apart: two without ids
  // get "_0" and "_1". The cell's ratio is fixed, and the cover takes the height the two text
  // lines leave.
  return (
    <div data-testid="hot-recommend">
      <div style={{ fontWeight: 'bold', fontSize: 16, color: '#fff' }}>热门推荐</div>
      <div style={{ marginTop: 20, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
        {list.map((d, i) => (
          <div key={(d.id ?? '') + '_' + i} data-testid="hot-cell" onClick={() => openDetail(d)} style={{ minWidth: 0, aspectRatio: '37 / 62', display: 'flex', flexDirection: 'column', cursor: 'pointer' }}>
            <LoadImage image={d.coverImage} width="100%" height="100%" fit="cover" borderRadius={10} style={{ flex: 1, minHeight: 0, background: '#2A2736' }} />
            <div style={{ marginTop: 6, fontSize: 12, color: '#fff', ...oneLine }}>{d.title}</div>
            <div style={{ marginTop: 3, fontSize: 10, color: 'rgba(255,255,255,.5)' }}>{'共' + (d.total ?? '') + '集'}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
