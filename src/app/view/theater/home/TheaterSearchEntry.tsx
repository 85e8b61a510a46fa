import { openRoute, RoutePaths } from '../../../routers/RoutePaths';
import { useIsVip } from '../../../providers/sessionHooks';
import { PlayletSearchBar } from '../search/PlayletSearchBar';

export const SEARCH_HINT = '输入短剧名称或关键词进行搜索';

/** The read-only search bar of the theater tab, with a breathing VIP icon for users without VIP. */
export function TheaterSearchEntry() {
  const isVip = useIsVip();
  return (
    // The whole entry is the search target, the margins around the field included; only the VIP icon differs.
    <div data-testid="theater-search" onClick={() => void openRoute(RoutePaths.theaterSearch)} style={{ cursor: 'pointer' }}>
      <PlayletSearchBar
        hint={SEARCH_HINT}
        editable={false}
        rightIcon={isVip ? undefined : 'ic_vip'}
        onRightIconTap={() => void openRoute(RoutePaths.vip)}
      />
    </div>
  );
}
