/*
 * Lays out the dramas it is given as cover cells with title and episode count, holding no state
 * and leaving the tap to openDrama.
 */
import { LoadImage } from '../../../../lib_base/widgets/LoadImage';
import type { TheaterResp } from '../../../bean/response/TheaterResp';
import { openDrama } from './TheaterItem';
import './home.css';

/** The "热门推荐" grid: three columns of covers; a tap opens the drama. */
export function HotRecommend({ list }: { list: readonly TheaterResp[] }) {
  // The heading stays even for an empty list. A drama's id is its key, so ids should not repeat
  // within the list; one without an id falls back to its position. A missing total reads 0.
  return (
    <div data-testid="hot-recommend">
      <div style={{ color: '#fff', fontSize: 16, fontWeight: 700 }}>热门推荐</div>
      <div className="hot-grid">
        {list.map((d, i) => (
          <div key={d.id ?? i} className="hot-cell" data-testid="hot-cell" onClick={() => openDrama(d)}>
            <LoadImage image={d.coverImage} width="100%" fit="cover" borderRadius={10} style={{ aspectRatio: '3 / 4' }} />
            <div className="ellipsis" style={{ color: '#fff', fontSize: 13, marginTop: 6 }}>
              {d.title}
            </div>
            <span className="theater-tag" style={{ marginTop: 4 }}>
              {'共' + (d.total ?? 0) + '集'}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
