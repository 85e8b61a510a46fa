/*
 * Puts the VIP page together and decides what happens around a purchase. The view model loads the
 * pay info; once that is done, initView starts a short timer that leads to the daily red packet
 * offer or the scroll hint. The pay panel fills in the shared controller, through which the page
 * starts payments, reads the countdown and finds a card's position. Pay outcomes arrive over the
 * event bus, and both ways of going back run the same ladder of dialogs.
 */
import { useRef, useState } from 'react';
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { getPageStateView } from '../../../lib_base/page/PageStateView';
import { useBackHandler, useRoute } from '../../../lib_base/routers/PageActivity';
import { ImageFormat } from '../../../lib_base/util/ImageUtils';
import { Toast } from '../../../lib_base/util/Toast';
import { LoadAssetImage, LoadImage } from '../../../lib_base/widgets/LoadImage';
import { ScreenSecure } from '../../../plugins/screen_secure';
import { PayEvent } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import { ports } from '../../ports/ports';
import { ConfigManager } from '../../service/ConfigManager';
import { UMengManager } from '../../service/UMengManager';
import { UserManager } from '../../service/UserManager';
import { payFailText, paySuccessText } from '../../service/PaySession';
import { VipVM } from '../../vm/vip/VipVM';
import { payDialogs } from './payDialogs';
import { showNewUserRedpkgDialog } from './NewUserRedpkgDialog';
import { runBackLadder } from './vipBackLadder';
import { offerDailyRedPacket } from './vipRedPacket';
import { VipPayController } from './VipPayController';
import { VipPayView } from './VipPayView';
import { DramaDesc, MomentTicker, PrivilegeRow, VipCarousel } from './VipPagePieces';
import css from './VipPage.module.css';
import { useLifetime } from '../../../lib_base/mvvm/useLifetime';
import { MutableDisposable, storeTimeout, toDisposable } from '../../../lib_base/util/Disposable';

export const RED_PACKET_DELAY_MS = 200;

/** Where a user buys VIP: dramas with a preview, recent purchases, privileges and the pay panel. */
export default function VipPage({ isStartUp = false }: { isStartUp?: boolean }) {
  const route = useRoute();
  // Kept in state so that the same controller lives through all renders; the panel writes its
  // functions into this object.
  const [controller] = useState(() => new VipPayController());
  const [index, setIndex] = useState(0);
  // A ref is enough here: the count must outlive a render, but nothing drawn depends on it.
  const backCount = useRef(0);
  // The load callbacks read this ref when they run, so they get the function the effect below has
  // set and not the empty one they were created beside.
  const initView = useRef<() => void>(() => {});
  const vm = useViewModel(() => new VipVM(), {
    onModelReady: (m) => m.getVipPayInfo(() => initView.current()),
  });
  usePageLifecycle('VipPage', vm);

  const leave = () => {
    // Closing is asked for only while the route is open, so a second call during the exit does
    // nothing.
    if (route?.isOpen) route.close();
  };

  useLifetime((life) => {
    // The hold on the screen is tied to the page's lifetime, so it ends when the page goes.
    if (!ConfigManager.instance.isAllowScreenShot()) life.add(toDisposable(ScreenSecure.acquire()));
    const off = XBus.on(PayEvent, (e) => {
      // Success closes the page, while failure leaves it open with the panel still usable. The
      // event's own text wins over the standard one for the product type.
      if (e.success) {
        Toast.show(e.text ?? paySuccessText(e.productType));
        if (route?.isOpen) route.close();
      } else {
        Toast.show(e.text ?? payFailText(e.productType));
      }
    });
    // A payment whose outcome could not be learnt yet is looked for again.
    UserManager.instance.payments.recheck();
    UMengManager.eventReport('vip_page_exposure');
    life.add(toDisposable(off));
  }, [route]);

  useLifetime((life) => {
    // One slot for the timer of the latest load, since a retry may run initView again.
    const timer = life.add(new MutableDisposable());
    initView.current = () => {
      timer.value = storeTimeout(life, () => {
        // A page already on its way out (its exit transition still runs) opens nothing over the page below.
        if (route && !route.isOpen) return;
        // Both callbacks end in the panel's scroll hint: the one given to the dialog asks for it
        // with a delay, the other asks for it at once.
        offerDailyRedPacket(
          vm.getRedPacketProduct(),
          (product) =>
            showNewUserRedpkgDialog(product, controller.getProductPosition(product), () =>
              controller.checkShowProductScrollAnim(true),
            ),
          () => controller.checkShowProductScrollAnim(false),
        );
      }, RED_PACKET_DELAY_MS);
    };
    // Puts the empty function back, so that a load finishing after the cleanup starts no timer.
    life.add(toDisposable(() => (initView.current = () => {})));
  }, [vm, controller, route]);

  // Shared by the back handler and the arrow button, so both count towards the same backCount. The
  // state is passed as functions, which lets the ladder read current values when it needs them.
  const onBack = () =>
    runBackLadder({
      isVip: () => UserManager.instance.isVip,
      forcePayMode: () => ConfigManager.instance.config?.forcePayMode === true,
      appOpenCount: () => ConfigManager.instance.appOpenCount,
      isStartUp,
      deepAwardAd: () => ConfigManager.instance.isShowDeepAwardAd(),
      // The two dialogs below use the selected product without a null check, so they rely on this
      // being true when they are shown.
      hasProduct: () => vm.getSelectVip() !== null,
      // Increments before returning: the first call gives 1, the second 2.
      bump: () => ++backCount.current,
      leave,
      // Refusing this dialog is counted in the configuration, while refusing the second one does
      // nothing. A countdown that is not bound yet is passed as 0.
      showDialog1: () =>
        payDialogs.showNewUserLimitGet(
          vm.getSelectVip()!,
          controller.getCountDown() ?? 0,
          () => controller.pay(),
          () => ConfigManager.instance.updateVipRefuseCount(),
        ),
      showDialog2: () =>
        payDialogs.showOpenVipTwice(
          vm.getSelectVip()!,
          controller.getCountDown() ?? 0,
          () => controller.pay(),
          () => {},
        ),
      awardAd: () => ports().unlock.checkShowAutoLockAwardAdDialog(),
    });

  // The ladder alone decides whether the page closes, by calling leave; the handler returns true
  // whatever comes of it.
  useBackHandler(() => {
    onBack();
    return true;
  });

  const info = vm.payInfo;
  const dramas = info.dramaList ?? [];
  const privileges = info.vipPrivileges ?? [];
  const moments = info.vipOpenMoments ?? [];
  // Undefined when the list is empty or a reload made it shorter than index; the description then
  // falls back to an empty text.
  const drama = dramas[index];

  // On a short screen the page scrolls, and the carousel keeps a card tall enough to play its preview in.
  const content = () => (
    <div data-testid="vip-scroll" className={css.scroll}>
      <div className={css.top} />
      <div className={css.title}>
        <LoadAssetImage name="img_vip_title" width={258} height={46} />
      </div>
      <div className={css.stage}>
        <div className={css.carousel}>
          <VipCarousel dramas={dramas} onIndex={setIndex} />
        </div>
        {moments.length > 0 && (
          <div className={css.moments}>
            <MomentTicker moments={moments} />
          </div>
        )}
      </div>
      <DramaDesc text={drama?.desc ?? ''} />
      <PrivilegeRow privileges={privileges} />
      <div className={css.payPanel}>
        <VipPayView key="vip_pay_view" vm={vm} isFromDrama={false} controller={controller} />
      </div>
    </div>
  );

  return (
    <div data-testid="vip-page" className={css.page}>
      <LoadImage
        image="bg_buy_vip"
        format={ImageFormat.webp}
        width="100%"
        height="100%"
        fit="fill"
        className={css.background}
      />
      <div className={css.body}>
        {getPageStateView(vm, content, {
          errorMessage: vm.viewStateError?.message,
          // Carries the same callback as the first load, so a retry also leads on to the red
          // packet step.
          onRetry: () => vm.getVipPayInfo(() => initView.current()),
        })}
      </div>
      <button type="button" aria-label="返回" data-testid="vip-back" onClick={onBack} className={css.back}>
        <LoadAssetImage name="ic_arrow_back" width={18} height={18} color={0xffffffff} />
      </button>
    </div>
  );
}
