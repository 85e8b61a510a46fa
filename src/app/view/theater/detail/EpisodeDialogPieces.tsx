/*
 * Draws two parts of an episode picker: the head above the grid and a single episode cell. Both
 * take the drama's data through props and hold no state. The head also reads child mode, the ad
 * switch and the stored free-unlock count while it renders, so a change there shows at its next
 * render. A cell reports a tap through its callback and leaves its mark and highlight to the
 * parent.
 */
import { LoadAssetImage } from '../../../../lib_base/widgets/LoadImage';
import { Prefs } from '../../../prefs/Prefs';
import { useHasUser } from '../../../providers/sessionHooks';
import { openRoute, RoutePaths } from '../../../routers/RoutePaths';
import { ConfigManager } from '../../../service/ConfigManager';
import css from './EpisodeDialog.module.css';

/** The picker's head: the drama's title with the VIP link, its episode count and type, the free-unlock credits. */
export function EpisodeHeader({
  title,
  type,
  total,
  isVip,
}: {
  title: string;
  /**
   * An empty string drops the tag beside the episode count.
   */
  type: string;
  total: number;
  isVip: boolean;
}) {
  // Signed out, the credit line shows 0 whatever count the device holds.
  const signedIn = useHasUser();
  return (
    <>
      <div className={css.head}>
        <span className={css.title}>{title}</span>
        {/* Child mode opens no purchase page: a link there would lead nowhere. */}
        {!isVip && !ConfigManager.instance.isChildMode && (
          <div role="button" data-testid="episode-open-vip" aria-label="开通会员" onClick={() => void openRoute(RoutePaths.vip)} className={css.openVip}>
            <LoadAssetImage name="ic_theater_detail_open_vip" height={22} />
          </div>
        )}
      </div>
      <div className={css.facts}>
        <span className={css.count}>{'已完结·' + total + '集'}</span>
        {type !== '' && <span className={css.type}>{type}</span>}
      </div>
      {!isVip && ConfigManager.instance.isShowDeepAwardAd() && (
        <div data-testid="credit-line" className={css.credits}>
          {'当前剩余免费解锁次数:' + (signedIn ? Prefs.freeDramaCount.get() : 0) + '次'}
        </div>
      )}
    </>
  );
}

/** One episode of the grid, with its lock or free mark. */
export function EpisodeCell({
  episode,
  mark,
  current,
  onPick,
}: {
  episode: number;
  /**
   * Asset name of the corner image; null, undefined or an empty string draws none. Any name but
   * "ic_lock" gets the full white tint.
   */
  mark: string | null | undefined;
  current: boolean;
  onPick: () => void;
}) {
  return (
    <div
      role="button"
      data-episode={episode}
      data-mark={mark ?? ''}
      data-current={current}
      onClick={onPick}
      className={css.episode}
    >
      {episode}
      {mark && (
        <span className={css.mark}>
          <LoadAssetImage
            name={mark}
            width={14}
            height={14}
            color={mark === 'ic_lock' ? 0x8affffff : 0xffffffff}
          />
        </span>
      )}
    </div>
  );
}
