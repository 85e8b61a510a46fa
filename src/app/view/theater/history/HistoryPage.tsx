/*
 * Lists the watched dramas as cards over a shared background, with a view model that loads them in
 * pages. The first request goes out when the model is ready; pulling down starts over and pulling
 * up asks for more. A card leads to the detail page in two ways: a tap on it opens the drama as
 * the device has it stored, while its button goes through continueWatching, which stores the row's
 * episode first.
 */
import { useViewModel } from '../../../../lib_base/mvvm/useViewModel';
import { openRoute, RoutePaths } from '../../../routers/RoutePaths';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { getPageStateView } from '../../../../lib_base/page/PageStateView';
import { LoadImage } from '../../../../lib_base/widgets/LoadImage';
import { XAppBar } from '../../../../lib_base/widgets/XAppBar';
import type { TheaterResp } from '../../../bean/response/TheaterResp';
import { HistoryVM } from '../../../vm/theater/history/HistoryVM';
import { RefreshList } from '../../../../lib_base/widgets/refresh/RefreshList';
import { continueWatching } from './continueWatching';

/** The background several plain pages share, stretched over the screen. */
export function ServiceBackground() {
  // Taken out of the layout flow, so it needs a positioned parent to fill. Content that should
  // appear above it has to come later and be positioned itself, as the column in HistoryPage is.
  return <LoadImage image="bg_service" width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />;
}

/**
 * The episode named on the card can differ from the one stored on the device. With 3 on the row
 * and 6 stored, a tap on the card opens at 6 and the button opens at 3.
 */
export function HistoryCard({ drama }: { drama: TheaterResp }) {
  return (
    <div
      data-testid="history-card"
      data-drama={drama.id}
      onClick={() => void openRoute(RoutePaths.theaterDetail, { arguments: drama })}
      style={{
        position: 'relative',
        margin: '0 12px',
        background: '#1E1D28',
        borderRadius: 10,
        display: 'flex',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <LoadImage image={drama.coverImage} width={110} height={150} fit="cover" style={{ background: '#2A2736' }} />
      <div style={{ flex: 1, minWidth: 0, padding: '10px 12px', color: '#fff' }}>
        <div style={{ fontSize: 17, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{drama.title}</div>
        <div
          style={{
            marginTop: 6,
            fontSize: 13,
            color: 'rgba(255,255,255,.41)',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {drama.desc}
        </div>
        <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: 'rgba(255,255,255,.7)' }}>
          <LoadImage image="ic_phone_white_small" width={9.5} height={14.5} />
          <span data-testid="history-episode">{'观看至' + drama.episode + '集'}</span>
        </div>
        <div style={{ marginTop: 4, fontSize: 12 }}>{'共' + (drama.total ?? 0) + '集'}</div>
      </div>
      <button
        type="button"
        onClick={(e) => {
          // The button lies inside the card, so without this the click would also reach the card's
          // handler and open the detail page twice.
          e.stopPropagation();
          // A row whose episode is 0, missing or not an integer leaves the stored episode alone,
          // and the drama opens there.
          continueWatching(drama);
        }}
        style={{
          position: 'absolute',
          right: 15,
          bottom: 10,
          height: 29,
          padding: '0 10px',
          borderRadius: 15,
          border: 0,
          background: 'var(--color-primary)',
          color: '#fff',
          fontSize: 12,
          display: 'flex',
          alignItems: 'center',
          gap: 3,
        }}
      >
        <LoadImage image="ic_play_small" width={17} height={17} />
        继续观看
      </button>
    </div>
  );
}

/** The user's watch history, newest first. */
export default function HistoryPage() {
  // The first load hangs on the model and not on visibility: this component has no effect that
  // asks again when the page comes back into view.
  const vm = useViewModel(() => new HistoryVM(), { onModelReady: (m) => m.getHistoryList(true) });
  usePageLifecycle('HistoryPage', vm);
  // A function, so vm.list is read only when the list is really built. The index in the key keeps
  // two rows with the same or no id apart.
  const list = () => (
    <RefreshList
      controller={vm.refreshController}
      onRefresh={() => vm.getHistoryList(true)}
      onLoading={() => vm.getHistoryList(false)}
      testId="history-list"
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 13.5, paddingTop: 20, paddingBottom: 20 }}>
        {vm.list.map((d, i) => (
          <HistoryCard key={(d.id ?? '') + '_' + i} drama={d} />
        ))}
      </div>
    </RefreshList>
  );
  // The area under the app bar needs minHeight 0: a flex child will not otherwise shrink below its
  // content, and a long list would stretch the column instead of scrolling inside it. The bar's
  // colour has zero alpha, so the background shows through.
  return (
    <div data-testid="history-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'var(--color-bg)' }}>
      <ServiceBackground />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
        <XAppBar title="历史记录" showBack backgroundColor={0x00000000} />
        <div style={{ flex: 1, minHeight: 0 }}>{getPageStateView(vm, list)}</div>
      </div>
    </div>
  );
}
