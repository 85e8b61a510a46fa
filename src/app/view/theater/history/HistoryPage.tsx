import { useViewModel } from '../../../../lib_base/mvvm/useViewModel';
import { openRoute, RoutePaths } from '../../../routers/RoutePaths';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { LoadImage } from '../../../../lib_base/widgets/LoadImage';
import type { TheaterResp } from '../../../bean/response/TheaterResp';
import { HistoryVM } from '../../../vm/theater/history/HistoryVM';
import { ListPageFrame } from '../../widgets/ListPageFrame';
import { continueWatching } from './continueWatching';
import css from './HistoryPage.module.css';

export function HistoryCard({ drama }: { drama: TheaterResp }) {
  return (
    <div
      data-testid="history-card"
      data-drama={drama.id}
      onClick={() => void openRoute(RoutePaths.theaterDetail, { arguments: drama })}
      className={css.card}
    >
      <LoadImage image={drama.coverImage} width={110} height={150} fit="cover" className={css.cover} />
      <div className={css.text}>
        <div className={css.title}>{drama.title}</div>
        <div className={css.desc}>{drama.desc}</div>
        <div className={css.reached}>
          <LoadImage image="ic_phone_white_small" width={9.5} height={14.5} />
          <span data-testid="history-episode">{'观看至' + drama.episode + '集'}</span>
        </div>
        <div className={css.total}>{'共' + (drama.total ?? 0) + '集'}</div>
      </div>
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          continueWatching(drama);
        }}
        className={css.resume}
      >
        <LoadImage image="ic_play_small" width={17} height={17} />
        继续观看
      </button>
    </div>
  );
}

/** The user's watch history, newest first. */
export default function HistoryPage() {
  const vm = useViewModel(() => new HistoryVM(), { onModelReady: (m) => m.getHistoryList(true) });
  usePageLifecycle('HistoryPage', vm);
  return (
    <ListPageFrame
      testId="history-page"
      title="历史记录"
      vm={vm}
      list={{
        controller: vm.refreshController,
        onRefresh: () => vm.getHistoryList(true),
        onLoading: () => vm.getHistoryList(false),
        testId: 'history-list',
      }}
      onRetry={() => vm.getHistoryList(true)}
    >
      {() => vm.list.map((d, i) => <HistoryCard key={(d.id ?? '') + '_' + i} drama={d} />)}
    </ListPageFrame>
  );
}
