/*
 * Draws the purchase panel and connects it to the purchase flow. A selection or reload reaches it
 * as a notification from the view model, and it then draws the button, pay types and agreement for
 * the selected product. Paying hands purchase a set of callbacks for dialogs, progress, toasts and
 * analytics. When a controller is given, an effect fills in its functions, so the owning page can
 * pay, read the countdown, locate a card or play the scroll hint.
 */
import { useRef } from 'react';
import { toPrice } from '../../../lib_base/ext/toPrice';
import { useLifetime } from '../../../lib_base/mvvm/useLifetime';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { storeTimeout, toDisposable } from '../../../lib_base/util/Disposable';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { useScreenSize } from '../../../lib_base/util/Screen';
import { Toast } from '../../../lib_base/util/Toast';
import { ConfigManager } from '../../service/ConfigManager';
import { UMengManager } from '../../service/UMengManager';
import type { VipVM } from '../../vm/vip/VipVM';
import { PayCountdownBadge } from './PayCountdownBadge';
import { scrollRowBy } from './scrollRowBy';
import { VipItem, VIP_ROW_HEIGHT } from './VipItem';
import type { VipPayController } from './VipPayController';
import { payDialogs } from './payDialogs';
import { purchase } from './vipPurchase';
import css from './VipPayView.module.css';
import { VipAgreement, VipPayButton, VipPayTypes } from './VipPayViewPieces';

export const SCROLL_HINT_DELAY_MS = 1300;
const SCROLL_MS = 800;
/**
 * Counted from the start of the first scroll: 800 ms go on the movement and about 200 ms on
 * resting before the way back.
 */
const SCROLL_BACK_AFTER_MS = 1000;

export interface VipPayViewProps {
  vm: VipVM;
  /** In the drama page's unlock sheet; only chooses the analytics event. */
  isFromDrama: boolean;
  /** Runs 2 s after an order was created. */
  onOrdered?: () => void;
  controller?: VipPayController;
}

/** The products of a VIP view model, their pay types, the pay button and the agreement, and the purchase. */
export function VipPayView({ vm, isFromDrama, onOrdered, controller }: VipPayViewProps) {
  const page = usePageLifecycle('VipPayView');
  // Ties rendering to the view model's version; the component keeps no copy of the selection or
  // the agreement.
  useNotifier(vm, (m) => m.version);
  const screen = useScreenSize();
  const row = useRef<HTMLDivElement>(null);
  // Card elements by product id, kept so that getProductPosition can measure them.
  const cards = useRef(new Map<string, HTMLDivElement>());
  // Gives null until the countdown badge puts its own reader here through bind.
  const countDown = useRef<() => number | null>(() => null);
  const alive = useRef(true);
  // On a screen 370 px wide this is 100; the first card gets 30 more, so 130.
  const itemWidth = (screen.width - 70) / 3;

  const pay = () =>
    purchase({
      vm,
      showPayConfirmTwice: () => ConfigManager.instance.config?.showPayConfirmTwice === true,
      showGrant: (p, agree) => payDialogs.showPayGrant(p, agree),
      showGrantTwice: (p, agree) => payDialogs.showPayGrantTwice(p, agree),
      showRetention: (p, ms, buy, refuse) => payDialogs.showNewUserLimitGet(p, ms, buy, refuse),
      countDown: () => countDown.current(),
      showProgress: () => page.showPbDialog({ cancelable: false }),
      closeProgress: () => page.closePbDialog(),
      toast: (t) => Toast.show(t),
      report: () => UMengManager.eventReport(isFromDrama ? 'drama_detail_vip_open' : 'vip_page_open'),
      onOrdered: () => onOrdered?.(),
      updateVipRefuseCount: () => ConfigManager.instance.updateVipRefuseCount(),
      // Lets the purchase flow ask whether the panel is still there, as it may go on after the
      // panel has been closed.
      alive: () => alive.current,
    });

  useLifetime(
    (life) => {
      // Set again on each run because the cleanup clears it, and the effect runs anew when the
      // controller, view model or card width changes.
      alive.current = true;
      life.add(toDisposable(() => (alive.current = false)));
      const scrollHint = (delayed: boolean) => {
        const el = row.current;
        // Three products or fewer give no hint. The row is also missing while no product is
        // selected, as nothing is drawn then.
        if ((vm.payInfo.products?.length ?? 0) <= 3 || !el || !el.isConnected) return;
        const scroll = (by: number) => life.add(toDisposable(scrollRowBy(el, by, SCROLL_MS)));
        const run = () => {
          scroll(itemWidth);
          // Scrolls back by the same width, so the row returns to where it began. Both the timer
          // and the scrolls belong to the lifetime and end with it.
          storeTimeout(life, () => scroll(-itemWidth), SCROLL_BACK_AFTER_MS);
        };
        if (delayed) storeTimeout(life, run, SCROLL_HINT_DELAY_MS);
        else run();
      };
      if (controller) {
        controller.pay = pay;
        controller.getCountDown = () => countDown.current();
        controller.checkShowProductScrollAnim = scrollHint;
        controller.getProductPosition = (p) => {
          const el = p.id !== undefined ? cards.current.get(p.id) : undefined;
          // A product without an id, or without a card on screen, has no position. Otherwise the
          // result is the card's centre in viewport coordinates: left 20 and width 130 give x =
          // 85.
          if (!el) return null;
          const r = el.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        };
      }
    },
    // The controller is bound once per panel; `pay` reads the view model at call time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, vm, itemWidth],
  );

  const product = vm.getSelectVip();
  // Must stay below all the hooks, so that their order is the same with and without a product. The
  // controller is bound even while nothing is drawn.
  if (!product) return null;
  const products = vm.payInfo.products ?? [];
  const buttonText = product.needRefund ? '立即解锁全站短剧' : '¥' + toPrice(product.btnPrice) + ' 立即支付';

  return (
    <div data-testid="vip-pay-view" className={css.view}>
      <div ref={row} className={css.products} style={{ height: VIP_ROW_HEIGHT + 15 }}>
        {products.map((p, i) => (
          <VipItem
            key={p.id ?? 'index-' + i}
            ref={(el) => {
              // Without an id there is no key to store the card under.
              if (p.id === undefined) return;
              if (el) cards.current.set(p.id, el);
              else cards.current.delete(p.id);
            }}
            product={p}
            index={i}
            vm={vm}
            width={i === 0 ? itemWidth + 30 : itemWidth}
          />
        ))}
        <div className={css.productsEnd} />
      </div>
      <VipPayTypes vm={vm} />
      <div className={css.payArea}>
        <VipPayButton text={buttonText} onPay={pay} />
        <PayCountdownBadge
          seconds={ConfigManager.instance.config?.appPayCountDownTime ?? 0}
          bind={(fn) => (countDown.current = fn)}
        />
      </div>
      <VipAgreement vm={vm} product={product} />
    </div>
  );
}
