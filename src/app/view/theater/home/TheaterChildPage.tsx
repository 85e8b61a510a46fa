import { Fragment } from 'react';
import { useViewModel } from '../../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../../lib_base/page/BaseState';
import { PageStateView } from '../../../../lib_base/page/PageStateView';
import { InViewNotifierList } from '../../../../lib_base/widgets/inview/InViewNotifierList';
import type { InViewState } from '../../../../lib_base/widgets/inview/InViewState';
import { RefreshList } from '../../../../lib_base/widgets/refresh/RefreshList';
import { useFirstScreenFirst } from '../../../../lib_base/widgets/useFirstScreenFirst';
import { HomeItemType, type HomeItem } from '../../../bean/others/HomeItem';
import { ports } from '../../../ports/ports';
import { TheaterChildVM } from '../../../vm/theater/home/TheaterChildVM';
import { TheaterChildHeader } from './TheaterChildHeader';
import { TheaterItem } from './TheaterItem';
import { aboveHint } from '../../../comm/hintInset';

/** Lets the tab page switch the previews of a category page on and off. */
export class TheaterChildPageController {
  private _state: InViewState | null = null;
  private _enabled = true;

  get inViewState(): InViewState | null {
    return this._state;
  }

  /** The page's in-view list was laid out (again); it takes the switch as it stands. */
  attach(state: InViewState): void {
    this._state = state;
    state.setEnable(this._enabled);
  }

  setInViewStateEnable(enabled: boolean): void {
    this._enabled = enabled;
    this._state?.setEnable(enabled);
  }
}

/** The entry crossing the middle line of the viewport is in view. */
export const crossesMiddle = (top: number, bottom: number, extent: number) => top < extent * 0.5 && extent * 0.5 < bottom;

const FIRST_TAB_IDS: string[] = [];
/**
 * The entries that can be on the first screen, the rest follow a frame later: a category header fills most of
 * it (banners, the featured carousel and the grid), otherwise rows 200 high do.
 */
const firstScreenEntries = (items: readonly HomeItem[]) => (items[0]?.type === HomeItemType.top ? 2 : 4);
const OTHER_TAB_IDS = ['0'];

function Entry({ item, index, vm, isFirstTab }: { item: HomeItem; index: number; vm: TheaterChildVM; isFirstTab: boolean }) {
  switch (item.type) {
    case HomeItemType.top:
      return <TheaterChildHeader adBanners={item.adBanners} top5={item.top5} top9={item.top9} onChangeGrid={() => vm.getGridList()} />;
    case HomeItemType.theater:
      return item.drama ? (
        <TheaterItem index={index} drama={item.drama} inViewPlay width={150} height={200} maxLines={4} showTag={isFirstTab} />
      ) : null;
    case HomeItemType.ad:
      return <div style={{ margin: '0 10px' }}>{item.adId !== undefined ? <FeedAd adId={item.adId} /> : null}</div>;
  }
}

function FeedAd({ adId }: { adId: number }) {
  const View = ports().ad.FeedAdView;
  return View ? <View adId={adId} /> : null;
}

export interface TheaterChildPageProps {
  type: string;
  controller: TheaterChildPageController;
  isFirstTab: boolean;
}

/** One category of the theater tab: a paged list with its header, previews in the row across the middle. */
export function TheaterChildPage({ type, controller, isFirstTab }: TheaterChildPageProps) {
  const vm = useViewModel(() => new TheaterChildVM(type), { onModelReady: (m) => m.getTheaterList(true) });
  usePageLifecycle('TheaterChildPage', vm);
  const retry = () => vm.getTheaterList(true);
  const shown = useFirstScreenFirst(vm.items.length, firstScreenEntries(vm.items));
  return (
    <div data-testid="theater-child" data-type={type} style={{ height: '100%' }}>
      <PageStateView vm={vm} emptyOnPressed={retry} onRetry={retry} errorMessage={vm.viewStateError?.message}>
        {() => (
          <InViewNotifierList
            initialInViewIds={isFirstTab ? FIRST_TAB_IDS : OTHER_TAB_IDS}
            isInViewPortCondition={crossesMiddle}
            onStateReady={(s) => controller.attach(s)}
          >
            <RefreshList
              controller={vm.refreshController}
              onRefresh={() => vm.getTheaterList(true)}
              onLoading={() => vm.getTheaterList(false)}
              testId="theater-list"
            >
              {vm.items.slice(0, shown).map((item, i) => (
                <Fragment key={item.type === HomeItemType.theater ? 'd' + i + '_' + (item.drama?.id ?? '') : item.type + i}>
                  {i > 0 && <div style={{ height: i === 1 ? 20 : 13.5 }} />}
                  <Entry item={item} index={i} vm={vm} isFirstTab={isFirstTab} />
                </Fragment>
              ))}
              {/* The last row can always be scrolled clear of the notification hint. */}
              <div style={{ height: aboveHint(0) }} />
              {/* The feed's visible part ends above the service float resting at the bottom: rows pass under this
                  band, not under the float. It belongs to the list, so a swipe on it still scrolls. */}
              <div aria-hidden="true" data-testid="float-room" className="theater-float-room" />
            </RefreshList>
          </InViewNotifierList>
        )}
      </PageStateView>
    </div>
  );
}
