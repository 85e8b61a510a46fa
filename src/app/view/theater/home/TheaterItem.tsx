/*
 * Draws one drama as a row of cover and text, and opens its detail route on a tap. In a list that
 * tracks visibility, the cover's place is wrapped in a widget that swaps the still image for a
 * preview card while the row is in view. The opening function and the play icon also serve the
 * category header.
 */
import { openRoute, RoutePaths } from '../../../routers/RoutePaths';
import { InViewNotifierWidget } from '../../../../lib_base/widgets/inview/InViewNotifierList';
import { LoadImage } from '../../../../lib_base/widgets/LoadImage';
import type { TheaterResp } from '../../../bean/response/TheaterResp';
import { PlayletCardView } from './PlayletCardView';
import './home.css';


/**
 * Passes the whole drama object as the route's argument and does not wait for the navigation to
 * finish.
 */
export function openDrama(drama: TheaterResp): void {
  void openRoute(RoutePaths.theaterDetail, { arguments: drama });
}

export function PlayIcon({ size = 12 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M3 1.5v9l7.5-4.5z" fill="#fff" />
    </svg>
  );
}

export interface TheaterItemProps {
  /**
   * Position in the list. As a string it is also the row's id for in-view tracking, so it must be
   * unique there and match initial ids such as '0'.
   */
  index: number;
  drama: TheaterResp;
  /** Takes part in the in-view list and previews while in view. */
  inViewPlay: boolean;
  /**
   * Size of the cover, shared by the still and the preview so that swapping them does not shift
   * the row.
   */
  width: number;
  height: number;
  maxLines: number;
  /** When false the tag keeps its place, unseen. */
  showTag: boolean;
}

/** The row of one drama; a tap anywhere on it opens the drama. */
export function TheaterItem({ index, drama, inViewPlay, width, height, maxLines, showTag }: TheaterItemProps) {
  // Serves both branches: alone when the row takes no part in tracking, otherwise as the fallback
  // while the row is out of view or the drama has no id to preview.
  const cover = <LoadImage image={drama.coverImage} width={width} height={height} fit="cover" />;
  const coverPlace = inViewPlay ? (
    <InViewNotifierWidget
      id={String(index)}
      testId={'item_' + index}
      style={{ width, height, flexShrink: 0 }}
      builder={(inView) =>
        inView && drama.id ? <PlayletCardView key={'item_playlet_card_' + index} dramaId={drama.id} width={width} height={height} /> : cover
      }
    />
  ) : (
    cover
  );
  return (
    <div className="theater-item" data-testid="theater-item" data-drama-id={drama.id} onClick={() => openDrama(drama)}>
      {coverPlace}
      <div className="theater-item__info">
        <div className="theater-item__title">{drama.title}</div>
        <div className="theater-item__desc" style={{ WebkitLineClamp: maxLines }}>
          {drama.desc}
        </div>
        <span className="theater-tag" style={{ visibility: showTag ? 'visible' : 'hidden' }}>
          {drama.type}
        </span>
        <div className="theater-item__count">{'共' + (drama.total ?? 0) + '集'}</div>
        <span className="theater-watch">
          <PlayIcon />
          观看
        </span>
      </div>
    </div>
  );
}
