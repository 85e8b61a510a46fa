/*
 * Runs the home shell around two pieces of state: the current tab index and the set of tabs
 * visited so far. A page is mounted when its tab is first chosen and from then on only hidden or
 * shown. The index changes through bar taps, which pass `TabTapGate`, or through `HomeTabUpdate`
 * events, which do not; both end in `jumpTo`, and an effect then stores the index. The floats
 * share one group, which also reports how much room the service float takes, while
 * `floatKeepAbove` tells them what to stay above.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { openRoute, RoutePaths } from '../../routers/RoutePaths';
import { Prefs } from '../../prefs/Prefs';
import { XProviderWidget } from '../../../lib_base/mvvm/ProviderWidget';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { StateErrorWidget } from '../../../lib_base/page/StateWidgets';
import { TabActivityProvider } from '../../../lib_base/routers/PageActivity';
import { retryableLazy } from '../../../lib_base/widgets/RetryableLazy';
import { Toast } from '../../../lib_base/util/Toast';
import { DoubleTapBackExitApp } from '../../../lib_base/widgets/DoubleTapBackExitApp';
import { DraggableFloatGroup, FLOAT_GROUP_GAP } from '../../../lib_base/widgets/DraggableFloatGroup';
import { FLOAT_ROOM_VAR } from '../../comm/floatRoom';
import type { Product } from '../../bean/response/Product';
import { HomeTab, homeTabIndex, shownHomeTabs } from '../../comm/HomeTab';
import { HomeTabUpdate } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import { chunkView, featureChunk, prefetchFeaturesWhenSettled } from '../../ports/featureChunk';
import { ports } from '../../ports/ports';
import { ConfigManager } from '../../service/ConfigManager';
import { UserManager } from '../../service/UserManager';
import { FloatVM } from '../../vm/main/FloatVM';
import { MainVM } from '../../vm/main/MainVM';
import { TheaterPage } from '../theater/home/TheaterPage';
import { MainBottomBar } from './MainBottomBar';
import { FLOAT_RANK, RedPacketFloat, RefundFloat, ServiceFloat } from './MainFloats';
import { clampTabIndex, HomeIndexRestoration, TabTapGate } from './MainTabState';
import { floatKeepAbove } from './floatObstacles';
import { NotificationHint } from './NotificationHint';
import { TabPlaceholder } from './TabPlaceholder';

/**
 * How long the progress dialog stays up after a successful payment; a failed one closes it at
 * once.
 */
const PAY_DIALOG_CLOSE_MS = 2000;

/**
 * These pages are dynamic imports, while `TheaterPage` is imported directly and so is there as
 * soon as this module is.
 */
const DiscoverPage = retryableLazy(() => import('../discover/DiscoverPage'));
const AIPage = retryableLazy(() => import('../ai/AIPage'), null, { prefetch: true });
const BonusPage = retryableLazy(() => import('../bonus/BonusPage'), null, { prefetch: true });
// The mine tab was drawn at once before it left the first screen: it is fetched with the features.
const mineChunk = featureChunk(() => import('../mine/MinePage'));
/**
 * The third argument draws nothing; the fourth puts the retry callback on the button of the error
 * view.
 */
const MinePage = chunkView(
  mineChunk,
  (m) => m.MinePage,
  () => null,
  (retry) => <StateErrorWidget errorOnPressed={retry} />,
);

/**
 * A tab without a case here falls through to the placeholder, so adding one to `HomeTab` does not
 * break the shell before its page exists.
 */
function tabPage(tab: HomeTab): ReactNode {
  switch (tab) {
    case HomeTab.drama:
      return <TheaterPage />;
    case HomeTab.discover:
      return <DiscoverPage />;
    case HomeTab.tool:
      return <AIPage />;
    case HomeTab.mine:
      return <MinePage />;
    case HomeTab.bonus:
      return <BonusPage />;
    default:
      return <TabPlaceholder tab={tab} />;
  }
}

/** The first-build checks; each starts its own work and none waits for another. */
function runHomeChecks(vm: MainVM) {
  // The three callbacks are handed over, not run here: `checkUiJump` decides which of them is
  // called.
  vm.checkUiJump(
    () => void openRoute(RoutePaths.vip, { arguments: true }),
    (resp) => void openRoute(RoutePaths.theaterDetail, { arguments: resp.drama }),
    () => ports().unlock.checkShowAutoLockAwardAdDialog(),
  );
  // The results reach the floats because `MainPage` passes them this same `FloatVM.instance`.
  void FloatVM.instance.checkSignStatus();
  void FloatVM.instance.checkRefundRedPacket();
  void UserManager.instance.fetchUserWallet();
}

/** Tells the tab area how much of its bottom the resting service float takes, for its content to end above it. */
function useServiceFloatRoom(area: RefObject<HTMLDivElement | null>, floatTop: number | null) {
  // A layout effect runs before the browser paints, so the content does not first appear at full
  // height and then shift.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || floatTop === null) return;
    // With the area ending at y 700 and the float's top at 600, the room is 100 plus the gap. A
    // float resting well below the area would give a negative number, which becomes 0.
    const room = Math.max(0, el.getBoundingClientRect().bottom - floatTop + FLOAT_GROUP_GAP);
    el.style.setProperty(FLOAT_ROOM_VAR, room + 'px');
    return () => {
      // Runs before the next measurement and on unmount, so a `floatTop` that turns null leaves no
      // old room behind.
      el.style.removeProperty(FLOAT_ROOM_VAR);
    };
  }, [area, floatTop]);
}

/** The home shell: tab pages side by side (kept alive, not swipeable), the bottom bar and the floats. */
export function MainPage() {
  const page = usePageLifecycle('MainPage');
  // The configuration is read once: later switches do not change the tabs of a built page.
  const [tabs] = useState(() => shownHomeTabs(ConfigManager.instance.isShowAiTab(), ConfigManager.instance.isAdWithdraw()));
  // Must run before the `claim` effect below, after which `read` returns null. A stored 7 with
  // five tabs becomes 4; nothing stored becomes 0.
  const [index, setIndex] = useState(() => clampTabIndex(HomeIndexRestoration.read(), tabs.length));
  // Only the starting tab is built at first; the others wait until they are visited.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [bubble, setBubble] = useState(() => Prefs.showBonusBubble.get());
  // From the first frame the float belongs to the tab on screen, also one restored after a reload.
  const [serviceShown, setServiceShown] = useState(() => tabs[index]?.showService ?? true);
  const gate = useRef<TabTapGate | null>(null);
  // Created once and kept across renders. A new gate on each render would restart the 500 ms
  // interval every time and block jumps.
  gate.current ??= new TabTapGate();
  // A configuration that is not there yet counts as no, and both this and `serviceShown` must hold
  // for the float to appear.
  const showHomeService = ConfigManager.instance.config?.showHomeService === true;
  const keepAbove = useNotifier(floatKeepAbove, (n) => n.value);
  // Held in state so that every render hands the floats the same group; a new one would not know
  // the floats already placed.
  const [floats] = useState(() => new DraggableFloatGroup());
  const tabArea = useRef<HTMLDivElement>(null);
  useServiceFloatRoom(tabArea, useNotifier(floats, (g) => g.bottomRestTop(FLOAT_RANK.service)));

  // Returns the same set for a page already built, so React sees no change there. A new page needs
  // a new set, as adding to the old one would go unnoticed: {0} becomes {0, 2} after a jump to 2.
  const jumpTo = (i: number) => {
    setIndex(i);
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };

  useEffect(() => HomeIndexRestoration.claim(), []);
  const rootRef = useRef<HTMLDivElement>(null);
  // Waits for the effect because the root element exists only once the page has been committed.
  useEffect(() => prefetchFeaturesWhenSettled(rootRef.current), []);
  // Also runs after the first render, so a stored index that was out of range is replaced by the
  // clamped one.
  useEffect(() => HomeIndexRestoration.write(index), [index]);

  useEffect(
    () =>
      XBus.on(HomeTabUpdate, (e) => {
        // Negative when this page does not show the requested tab; the event is then ignored. An
        // accepted jump neither waits for the tap interval nor restarts it, and leaves the bonus
        // bubble alone.
        const i = homeTabIndex(tabs, e.tab);
        if (i < 0) return;
        jumpTo(i);
        setServiceShown(e.tab.showService);
      }),
    [tabs],
  );

  const onTap = (i: number) => {
    const tab = tabs[i];
    if (!tab) return;
    const out = gate.current!.tap(tab, bubble);
    if (out.jump) jumpTo(i);
    if (out.clearBubble) {
      setBubble(false);
      // State hides the bubble now; the preference keeps it hidden for a main page built later,
      // which reads it once at the start.
      Prefs.showBonusBubble.set(false);
    }
    setServiceShown(out.showService);
  };

  const float = FloatVM.instance;
  // Payment starts only from the dialog's callback. The progress dialog opens in `onStart`, and
  // both outcomes have to close it, or it would stay over the page.
  const openRedPacket = (product: Product) =>
    ports().pay.showNewVipLimitDialog(product, () =>
      ports().pay.payProduct(product, {
        onStart: () => page.showPbDialog(),
        onSuccess: () => setTimeout(() => page.closePbDialog(), PAY_DIALOG_CLOSE_MS),
        onError: (_code, msg) => {
          page.closePbDialog();
          Toast.show(msg);
        },
      }),
    );

  // Hidden pages stay mounted with `display: none`, which keeps their state, and
  // `TabActivityProvider` tells each whether it is the current one. The float layer covers the
  // whole shell, so it lets pointer events through to the pages and the bar; since that setting is
  // inherited, a float has to turn them on again for itself. Its z-index of 30 stays below the 40
  // of `NotificationHint`.
  return (
    <DoubleTapBackExitApp intervalMs={2500}>
      <XProviderWidget
        model={() => new MainVM()}
        onModelReady={runHomeChecks}
        child={
          <div ref={rootRef} data-testid="main-page" data-tab-index={index} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
            <div ref={tabArea} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
              {tabs.map((tab, i) =>
                built.has(i) ? (
                  <div
                    key={tab.name}
                    data-testid="main-tab-page"
                    data-tab={tab.name}
                    data-current={i === index ? 'true' : 'false'}
                    style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
                  >
                    <TabActivityProvider value={i === index}>{tabPage(tab)}</TabActivityProvider>
                  </div>
                ) : null,
              )}
              <NotificationHint />
            </div>
            <MainBottomBar tabs={tabs} current={index} bonusBubble={bubble} onTap={onTap} />
            <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 30 }}>
              <RedPacketFloat float={float} onTap={openRedPacket} keepAbove={keepAbove} group={floats} />
              <RefundFloat float={float} keepAbove={keepAbove} group={floats} />
              {showHomeService && serviceShown && <ServiceFloat keepAbove={keepAbove} group={floats} />}
            </div>
          </div>
        }
      />
    </DoubleTapBackExitApp>
  );
}

export default MainPage;
