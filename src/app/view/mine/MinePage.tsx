/*
 * Builds the tab from the configuration, the signed-in user and the view model's reply, which
 * supplies the login caption and the VIP price. The user and the unread count arrive through
 * notifiers and redraw the page; the configuration is read during render without a subscription of
 * the page's own. Becoming the active page refreshes the unread count and the wallet, while a
 * VipLossEvent makes the view model load again. Taps either push a route or go through
 * customerService, which the refund card and menu rows without a route share.
 */
import { memo, useEffect, useState } from 'react';
import { useShowAdByRefuseCount } from '../../providers/sessionHooks';
import { openRoute, RoutePaths } from '../../routers/RoutePaths';
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { usePageActive } from '../../../lib_base/routers/PageActivity';
import { ImageFormat } from '../../../lib_base/util/ImageUtils';
import { useScreenSize } from '../../../lib_base/util/Screen';
import { LoadImage } from '../../../lib_base/widgets/LoadImage';
import { DatabaseHelper } from '../../db/DatabaseHelper';
import { VipLossEvent } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import { ports } from '../../ports/ports';
import { PushState } from '../../push/PushState';
import { ConfigManager } from '../../service/ConfigManager';
import { UserManager } from '../../service/UserManager';
import {
  launchService,
  loginCaption,
  menuRows,
  MineVm,
  serviceJump,
  showLoginButton,
  type MenuItem,
} from '../../vm/mine/MineVm';
import { LOGIN_BY_SMS_PATH } from '../login/loginPaths';
import { aboveHint } from '../../comm/hintInset';
import { MineHeader, MineMenu, MineRefundCard, MineVipCard, MineWalletCard } from './MineCards';
import { useLifetime } from '../../../lib_base/mvvm/useLifetime';
import { storeTimeout, toDisposable } from '../../../lib_base/util/Disposable';

/**
 * Reads the configuration and the user at the moment of the tap, not at render, so a user who
 * became VIP meanwhile is sent by the current rule. A jump of kind 'none' matches neither branch
 * and the tap does nothing.
 */
function customerService() {
  const jump = serviceJump(ConfigManager.instance, UserManager.instance.user);
  if (jump.kind === 'page') void NavigatorUtils.push(jump.route);
  else if (jump.kind === 'url') launchService(jump.url);
}

// Kept out of the tab's re-renders (the session changing under a page opened over it), and sized from the
// screen's known width: reading the window's forces a layout of whatever page is being built at the time.
const MineBanner = memo(function MineBanner() {
  // With no props, memo never sees a change, so only these two hooks redraw the banner; the slot
  // and the port below are read afresh at those times. Both hooks must stay above the early return
  // to run in the same order on each render.
  const show = useShowAdByRefuseCount();
  const screenWidth = useScreenSize().width;
  const slot = ConfigManager.instance.config?.csjAdConfig?.adBanner;
  const Banner = ports().ad.BannerView;
  if (!show || !slot) return null;
  // The height is half the width: a 360-wide screen gives a banner of 336 by 168.
  const width = screenWidth - 24;
  // The banner view sizes itself: no room until its ad is there, none after an error or a close.
  return <div data-testid="mine-banner">{Banner && <Banner placement="mine" width={width} height={width / 2} />}</div>;
});

/** The personal centre tab: who is signed in, VIP, wallet, refund, a banner and the menu. */
export function MinePage() {
  // Until getMyData has been answered, myData is empty: the price is drawn as '' and the caption
  // falls back to its default.
  const vm = useViewModel(() => new MineVm(), { onModelReady: (m) => m.getMyData() });
  usePageLifecycle('MinePage', vm);
  const um = useNotifier(UserManager.instance);
  const unread = useNotifier(PushState.unreadCount, (n) => n.value);
  // The initialiser runs once per mount, so the menu keeps its rows even if the configuration
  // changes while the tab stays mounted.
  const [rows] = useState(() => menuRows(ConfigManager.instance));
  const active = usePageActive();

  useLifetime(
    (life) => {
      // Adding the subscription to life ends it with the page; without that, the bus would keep
      // calling a view model whose page is gone.
      life.add(toDisposable(XBus.on(VipLossEvent, () => vm.getMyData())));
      // After the first frame: offer phone binding to a VIP visitor.
      storeTimeout(life, () => UserManager.instance.checkShowBindPhoneDialog({ ignoreCount: false }), 0);
    },
    [vm],
  );

  useEffect(() => {
    // Runs on mounting if the page is active and again each time it becomes active, so returning
    // from a page opened over the tab brings fresh numbers.
    if (!active) return;
    // Without a DAO the whole chain, catch included, is skipped. A failed refresh is swallowed
    // here so that it does not surface as an unhandled rejection.
    void DatabaseHelper.instance.siteMessageDao?.refreshUnreadCount().catch(() => {});
    void UserManager.instance.fetchUserWallet();
  }, [active]);

  const cfg = ConfigManager.instance;
  const user = um.user;
  const onMenu = (item: MenuItem) => {
    if (item.route) void NavigatorUtils.push(item.route);
    else customerService();
  };
  return (
    <div
      data-testid="mine-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'var(--color-bg)' }}
    >
      <LoadImage
        image="img_mine_top"
        format={ImageFormat.webp}
        width="100%"
        height="100%"
        fit="cover"
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        data-testid="mine-scroll"
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
        }}
      >
        {user && (
          <MineHeader
            user={user}
            loginButton={
              showLoginButton(user, cfg.config) ? loginCaption(cfg.isAdWithdraw(), vm.myData) : null
            }
            onLogin={() => void NavigatorUtils.push(LOGIN_BY_SMS_PATH)}
          />
        )}
        <MineVipCard
          vip={user?.vip === true}
          price={vm.myData?.productAmount ?? ''}
          onTap={() => void openRoute(RoutePaths.vip)}
        />
        {cfg.isAdWithdraw() && (
          <MineWalletCard wallet={um.userWalletVO} onWithdraw={() => void openRoute(RoutePaths.withdraw)} />
        )}
        {cfg.config?.showMineRefund === true && <MineRefundCard onTap={customerService} />}
        <MineBanner />
        <MineMenu rows={rows} unread={unread} onTap={onMenu} />
        {/* The last row can always be scrolled clear of the notification hint. */}
        <div style={{ height: aboveHint(30) }} />
      </div>
    </div>
  );
}
