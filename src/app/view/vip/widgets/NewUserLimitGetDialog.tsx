import { useEffect, type CSSProperties } from 'react';
import { toPrice } from '../../../../lib_base/ext/toPrice';
import type { DialogHandle } from '../../../../lib_base/routers/NavigatorState';
import { NavigatorUtils } from '../../../../lib_base/routers/NavigatorUtils';
import { useScreenSize } from '../../../../lib_base/util/Screen';
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import type { Product } from '../../../bean/response/Product';
import { UMengManager } from '../../../service/UMengManager';
import type { UmengEvent } from '../../../service/UmengEvent';
import { LottieView } from '../../main/LottieView';
import { Barrage } from './Barrage';
import { BarrageItem } from './BarrageItem';
import { BarrageWall, useBarrageWall } from './BarrageWall';
import { CountdownTimer } from './CountdownTimer';
import { decide } from './PayGrantDialog';
import css from './NewUserLimitGetDialog.module.css';

export interface RetentionDialogProps {
  /**
   * The dialogs read btnPrice for the amount and needRefund to switch the wording; nothing on it
   * is changed here.
   */
  product: Product;
  /** Milliseconds left of the offer (the pay panel's countdown). */
  timeLeft: number;
  /**
   * Runs after the dialog has closed, so the caller may open the next step straight away.
   */
  onBuy: () => void;
  /**
   * Runs after the close as well. Closing through the returned handle instead runs neither
   * callback.
   */
  onRefuse: () => void;
}

/**
 * The icon name doubles as the React key of its tile, so two entries must not share one.
 */
export const NEW_USER_PRIVILEGES: [icon: string, text: string][] = [
  ['ic_new_user_tq1', '尊享短剧'],
  ['ic_new_user_tq2', '广告特权'],
  ['ic_new_user_tq3', 'AI特权'],
  ['ic_new_user_tq4', '专属客服'],
];

/** The retention dialogs dim the page more than a plain dialog: they stand alone on a dark ground. */
export const RETENTION_BARRIER = 'rgba(0,0,0,0.75)';

const CARD_W = 293;
/**
 * Also feeds the vertical layout below, so a new image height moves the text laid over the card.
 */
const CARD_H = 469;

/** Reports the dialog's exposure once when it first shows. */
export function useExposure(event: UmengEvent): void {
  // Callers pass a constant event name, so the effect does not run again when the screen size
  // changes and re-renders the dialog.
  useEffect(() => UMengManager.eventReport(event), [event]);
}

/** The buy and refuse steps of a retention dialog: report, close, then hand the choice to the caller. */
/** The gold buy button of both retention dialogs. */
export const goldBuyStyle: CSSProperties = {
  width: 227,
  height: 57,
  border: 0,
  borderRadius: 29,
  background: 'linear-gradient(180deg, #FFE98A, #FFC93C 60%, #FFAE1F)',
  boxShadow: '0 4px 10px rgba(255,160,0,0.35)',
  color: '#7A2E0C',
  fontWeight: 700,
};

/**
 * Builds the click handler during render; nothing is reported until the tap.
 */
export function retentionChoice(handle: DialogHandle, event: UmengEvent, then: () => void): () => void {
  return () => {
    // decide makes the same check, but too late for the report: without this line a second tap
    // would count the event twice.
    if (!handle.isOpen) return;
    UMengManager.eventReport(event);
    decide(handle, then);
  };
}

/** Retention dialog 1: the limited-time price with its countdown, the privileges and the comment wall. */
export function NewUserLimitGetDialog({ product, timeLeft, onBuy, onRefuse, handle }: RetentionDialogProps & { handle: DialogHandle }) {
  useExposure('vip_page_dialog_1_exposure');
  const screen = useScreenSize();
  const wall = useBarrageWall(() => Barrage.generateData(), (b) => <BarrageItem barrage={b} />);
  const cardTop = (screen.height - CARD_H) / 2 - 120;
  return (
    <div data-testid="new-user-limit-dialog" className={css.dialog} style={{ width: screen.width, height: screen.height }}>
      <div className={css.layer}>
        <LottieView path="assets/anim/lottie_aperture.json" width={screen.width} height={screen.height} />
      </div>
      <div className={css.card} style={{ left: (screen.width - CARD_W) / 2, top: cardTop }}>
        <LoadAssetImage name="bg_new_user_limit_get_dialog" width={CARD_W} height={CARD_H} />
      </div>
      <div className={css.layer}>
        <LottieView path="assets/anim/lottie_fireworks.json" width={screen.width} height={screen.height} />
      </div>
      <div className={css.content} style={{ top: cardTop + 200 }}>
        <div
          data-testid="limit-countdown-row"
          className={css.countdownRow}
          // Hidden, it keeps its height: the price below does not move up when the countdown ends.
          style={{ height: 16, visibility: timeLeft < 2000 ? 'hidden' : 'visible' }}
        >
          <LoadAssetImage name="ic_new_user_time" width={16} height={16} />
          <CountdownTimer duration={timeLeft} template="%s错过恢复原价" style={{ fontSize: 13, color: '#FF4D4F' }} />
        </div>
        <div data-testid="limit-price" className={css.price}>
          <span className={css.priceLead}>{product.needRefund ? '开通立返' : '仅需'}</span>
          <span className={css.priceValue}>{toPrice(product.btnPrice)}</span>
          <span className={css.priceUnit}>元</span>
        </div>
        <div className={css.privileges}>
          {NEW_USER_PRIVILEGES.map(([icon, text]) => (
            <div key={icon} className={css.privilege}>
              <LoadAssetImage name={icon} width={29} height={29} />
              <span className={css.privilegeText}>{text}</span>
            </div>
          ))}
        </div>
        <button
          type="button"
          data-testid="limit-buy"
          onClick={retentionChoice(handle, 'vip_page_dialog_1_vip', onBuy)}
          style={{ ...goldBuyStyle, marginTop: 15, fontSize: 20 }}
        >
          {(product.needRefund ? '0元' : '') + '立即开通'}
        </button>
        <button type="button" data-testid="limit-refuse" onClick={retentionChoice(handle, 'vip_page_dialog_1_close', onRefuse)} className={css.refuse}>
          以后原价购买
        </button>
        <div className={css.wall} style={{ width: screen.width }}>{wall && <BarrageWall controller={wall} height={200} />}</div>
      </div>
    </div>
  );
}

/** Shows retention dialog 1; neither a tap outside nor the back key closes it. */
export function showNewUserLimitGetDialog(props: RetentionDialogProps): DialogHandle {
  // With the barrier and the back key both blocked, the user leaves through the buy or the refuse
  // button.
  return NavigatorUtils.showDialog((h) => <NewUserLimitGetDialog {...props} handle={h} />, { barrierDismissible: false, blocksBack: true, barrierColor: RETENTION_BARRIER });
}
