import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { GoldPayButton } from '../../widgets/GoldPayButton';
import css from './LimitWidget.module.css';

/**
 * The lock overlay over a paid episode. It takes every touch, so the pager under it cannot be swiped.
 * In child mode nothing that takes money opens, so the overlay offers no purchase there: a button that
 * opens nothing would only confuse. The rewarded-video unlock costs nothing and stays.
 */
export function LimitWidget(props: {
  isVip: boolean;
  showAd: boolean;
  childMode: boolean;
  onOpenVip: () => void;
  onAwardAd: () => void;
}) {
  return (
    <div
      data-testid="lock-overlay"
      onPointerDown={(e) => e.stopPropagation()}
      onWheel={(e) => e.stopPropagation()}
      className={css.overlay}
    >
      {!props.isVip && (
        <>
          <LoadAssetImage name="ic_limit_vip" width={66} height={60} />
          <div className={css.notice}>本集为会员内容，继续观看请</div>
          {!props.childMode && (
            <GoldPayButton data-testid="open-vip-btn" onClick={props.onOpenVip} className={`${css.button} ${css.vip}`}>
              开通会员
            </GoldPayButton>
          )}
        </>
      )}
      <div className={css.gap} />
      {props.showAd && (
        <button type="button" data-testid="award-ad-btn" onClick={props.onAwardAd} className={`${css.button} ${css.ad}`}>
          <LoadAssetImage name="ic_limit_video" width={18} height={14} />
          看广告免费解锁
        </button>
      )}
    </div>
  );
}
