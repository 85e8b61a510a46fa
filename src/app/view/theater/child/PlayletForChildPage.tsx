/*
 * Shows one scrollable list of dramas under an app bar whose action opens the exit route. The view
 * model starts loading when it is ready, and its state decides what getPageStateView puts in the
 * body. A retry calls the same getDramaList as the first load.
 */
import { useViewModel } from '../../../../lib_base/mvvm/useViewModel';
import { openRoute, RoutePaths } from '../../../routers/RoutePaths';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { getPageStateView } from '../../../../lib_base/page/PageStateView';
import { XAppBar } from '../../../../lib_base/widgets/XAppBar';
import { useFirstScreenReport } from '../../../../lib_base/widgets/useFirstScreenReport';
import { ViewState } from '../../../../lib_base/mvvm/ViewState';
import { PlayletForChildVm } from '../../../vm/theater/child/PlayletForChildVm';
import { ServiceBackground } from '../../widgets/ListPageFrame';
import { TheaterItem } from '../home/TheaterItem';

/** Child mode's home: one fixed list of dramas and the only way out, "退出". */
export default function PlayletForChildPage() {
  const vm = useViewModel(() => new PlayletForChildVm(), { onModelReady: (m) => m.getDramaList() });
  usePageLifecycle('PlayletForChildPage', vm);
  // Child mode starts on this page instead of the main page.
  const root = useFirstScreenReport<HTMLDivElement>(vm.viewState !== ViewState.busy);
  // Handed over as a function, so the rows are built only when it is called. The index in the key
  // keeps it unique when ids repeat or are absent: "d1" at 0 and 3 gives "d1_0" and "d1_3", no id
  // at 2 gives "_2".
  const list = () => (
    <div data-testid="child-list" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 13.5, padding: '20px 0' }}>
        {vm.list.map((d, i) => (
          <TheaterItem key={(d.id ?? '') + '_' + i} index={i} drama={d} inViewPlay={false} width={110} height={150} maxLines={2} showTag />
        ))}
      </div>
    </div>
  );
  // The root clips its overflow, so the list has to scroll itself: minHeight 0 lets the flex body
  // shrink below the height of its content.
  return (
    <div ref={root} data-testid="child-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'var(--color-bg)' }}>
      <ServiceBackground />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
        <XAppBar
          title="青少年模式"
          showBack={false}
          backgroundColor={0x00000000}
          actionName="退出"
          onActionTap={() => void openRoute(RoutePaths.childModeExit)}
        />
        <div style={{ flex: 1, minHeight: 0 }}>{getPageStateView(vm, list, { onRetry: () => vm.getDramaList() })}</div>
      </div>
    </div>
  );
}
