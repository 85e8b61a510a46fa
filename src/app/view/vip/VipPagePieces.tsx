/*
 * Supplies the display parts of the VIP page: the looping drama cards, the ticker of recent
 * purchases, the description and the privileges. The carousel part measures its own box to size
 * the preview player and passes the current index up, from which the page picks the description
 * text. The other parts hold no state and draw just what they are given.
 */
import { useEffect, useRef, useState } from 'react';
import { usePageActive } from '../../../lib_base/routers/PageActivity';
import { useScreenSize } from '../../../lib_base/util/Screen';
import { LoadAssetImage, LoadImage } from '../../../lib_base/widgets/LoadImage';
import type { TheaterResp } from '../../bean/response/TheaterResp';
import type { VipOpenMoment, VipPrivilege } from '../../bean/response/VipPayInfoResp';
import { PlayletCardView } from '../theater/home/PlayletCardView';
import { MarqueeWidget } from '../widgets/MarqueeWidget';
import { CARD_SHARE, VipDramaCarousel } from './VipDramaCarousel';
import css from './VipPage.module.css';

export const VIP_CAROUSEL_TURN_MS = 10000;

/** The dramas, turning while the page is in front; the current card plays its preview once its height is known. */
export function VipCarousel({ dramas, onIndex }: { dramas: TheaterResp[]; onIndex: (i: number) => void }) {
  const screen = useScreenSize();
  const active = usePageActive();
  // Held above the cards, so the user's choice carries over when the carousel turns and another
  // drama's player is mounted.
  const [mute, setMute] = useState(false);
  // 0 means not measured yet; until a positive height arrives, the current card shows its cover
  // without a player.
  const [height, setHeight] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  // Runs once per mount. The observer goes on reporting later size changes, so the player's height
  // follows the box until the cleanup disconnects it.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Its first report comes once the browser has laid the page out: read there, not in the commit.
    const ro = new ResizeObserver(() => setHeight(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Must match the card width the carousel works out from the same screen width and share: a 400
  // px screen gives 208 px in both places.
  const width = screen.width * CARD_SHARE;
  return (
    <div ref={box} className={css.carouselBox}>
      <VipDramaCarousel
        items={dramas}
        itemKey={(d) => d.id ?? ''}
        width={screen.width}
        turning={active}
        turnMs={VIP_CAROUSEL_TURN_MS}
        onIndex={onIndex}
        renderCard={(d, isCurrent) => (
          <div data-testid="vip-drama-card" data-current={isCurrent} className={css.card}>
            <LoadImage image={d.coverImage ?? ''} width="100%" height="100%" fit="cover" />
            {isCurrent && d.id && height > 0 && (
              <div className={css.preview}>
                <PlayletCardView
                  key={'item_playlet_card_' + d.id}
                  dramaId={d.id}
                  width={width}
                  height={height}
                  mute={mute}
                  muteChange={setMute}
                />
              </div>
            )}
          </div>
        )}
      />
    </div>
  );
}

/**
 * In seconds, as it is handed to MarqueeWidget, while the carousel's turn time above is in
 * milliseconds.
 */
const MOMENT_TURN_S = 5;

/**
 * A missing field is drawn as empty text, so a moment without a time still shows its pair of
 * brackets.
 */
function MomentRow({ m }: { m: VipOpenMoment }) {
  return (
    <div className={css.moment}>
      <LoadAssetImage name="ic_avatar_visitor" width={22} height={22} />
      <div className={css.momentWho}>
        <div data-testid="moment-nickname" className={css.ellipsis}>{m.nickname ?? ''}</div>
        <div data-testid="moment-time" className={css.momentTime}>({m.openTime ?? ''})</div>
      </div>
      <div data-testid="moment-what" className={css.momentWhat}>
        开通了<span className={css.momentType}>{m.vipType ?? ''}</span>
      </div>
    </div>
  );
}

/** Who opened VIP lately, one at a time. */
export function MomentTicker({ moments }: { moments: VipOpenMoment[] }) {
  // The row builder expects each index to lie below itemCount, and the page mounts the ticker only
  // when there is at least one moment.
  return (
    <div data-testid="vip-moments" className={css.ticker}>
      <MarqueeWidget
        itemCount={moments.length}
        interval={MOMENT_TURN_S}
        itemBuilder={(i) => <MomentRow m={moments[i]!} />}
        style={{ height: 41 }}
      />
    </div>
  );
}

/** The current drama's description, three lines at most. */
export function DramaDesc({ text }: { text: string }) {
  return (
    <div data-testid="vip-drama-desc" className={css.desc}>
      {text}
    </div>
  );
}

/** What VIP gives, side by side; an icon is a picture from the server or one of the app's own. */
export function PrivilegeRow({ privileges }: { privileges: VipPrivilege[] }) {
  // Only an icon starting with http: or https: in lower case is loaded as a picture address; other
  // values are taken as asset names. The index can serve as the key because the entries keep no
  // state.
  return (
    <div className={css.privileges}>
      {privileges.map((p, i) => (
        <div key={i} className={css.privilege}>
          {p.icon && /^https?:/.test(p.icon) ? (
            <LoadImage image={p.icon} width={29} height={29} />
          ) : (
            <LoadAssetImage name={p.icon ?? ''} width={29} height={29} />
          )}
          <span className={css.privilegeText}>{p.desc ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
