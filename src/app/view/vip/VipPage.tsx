import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '../../../lib_base/mvvm/useViewModel';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { getPageStateView } from '../../../lib_base/page/PageStateView';
import { useBackHandler, usePageActive, useRoute } from '../../../lib_base/routers/PageActivity';
import { useScreenSize } from '../../../lib_base/util/Screen';
import { ImageFormat } from '../../../lib_base/util/ImageUtils';
import { Toast } from '../../../lib_base/util/Toast';
import { LoadAssetImage, LoadImage } from '../../../lib_base/widgets/LoadImage';
import { ScreenSecure } from '../../../plugins/screen_secure';
import type { TheaterResp } from '../../bean/response/TheaterResp';
import type { VipOpenMoment } from '../../bean/response/VipPayInfoResp';
import { PayEvent } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import { ports } from '../../ports/ports';
import { ConfigManager } from '../../service/ConfigManager';
import { UMengManager } from '../../service/UMengManager';
import { UserManager } from '../../service/UserManager';
import { payFailText, paySuccessText } from '../../service/PaySession';
import { VipVM } from '../../vm/vip/VipVM';
import { PlayletCardView } from '../theater/home/PlayletCardView';
import { MarqueeWidget } from '../widgets/MarqueeWidget';
import { payDialogs } from './payDialogs';
import { showNewUserRedpkgDialog } from './NewUserRedpkgDialog';
import { runBackLadder } from './vipBackLadder';
import { CARD_SHARE, VipDramaCarousel } from './VipDramaCarousel';
import { offerDailyRedPacket } from './vipRedPacket';
import { VipPayController } from './VipPayController';
import { VipPayView } from './VipPayView';
import { useLifetime } from '../../../lib_base/mvvm/useLifetime';
import { MutableDisposable, storeTimeout, toDisposable } from '../../../lib_base/util/Disposable';

export const VIP_CAROUSEL_TURN_MS = 10000;
export const RED_PACKET_DELAY_MS = 200;
/** The ticker's 40 above the carousel, and a card of 160. */
const CAROUSEL_MIN_HEIGHT = 200;

function Carousel({ dramas, onIndex }: { dramas: TheaterResp[]; onIndex: (i: number) => void }) {
  const screen = useScreenSize();
  const active = usePageActive();
  const [mute, setMute] = useState(false);
  const [height, setHeight] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setHeight(el.clientHeight));
    ro.observe(el);
    setHeight(el.clientHeight);
    return () => ro.disconnect();
  }, []);
  const width = screen.width * CARD_SHARE;
  return (
    <div ref={box} style={{ height: '100%' }}>
      <VipDramaCarousel
        items={dramas}
        itemKey={(d) => d.id ?? ''}
        width={screen.width}
        turning={active}
        turnMs={VIP_CAROUSEL_TURN_MS}
        onIndex={onIndex}
        renderCard={(d, isCurrent) => (
          <div
            data-testid="vip-drama-card"
            data-current={isCurrent}
            style={{
              position: 'relative',
              width: '100%',
              height: '100%',
              borderRadius: 5,
              overflow: 'hidden',
              border: '1px solid rgba(199,184,255,.6)',
              boxSizing: 'border-box',
            }}
          >
            <LoadImage image={d.coverImage ?? ''} width="100%" height="100%" fit="cover" />
            {isCurrent && d.id && height > 0 && (
              <div style={{ position: 'absolute', inset: 0 }}>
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

const MOMENT_TURN_S = 5;

function MomentRow({ m }: { m: VipOpenMoment }) {
  return (
    <div
      style={{
        height: 41,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 10px',
        boxSizing: 'border-box',
      }}
    >
      <LoadAssetImage name="ic_avatar_visitor" width={22} height={22} />
      <div style={{ minWidth: 0, flex: 1, lineHeight: 1.2, fontSize: 10, color: 'rgba(255,255,255,.6)' }}>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {m.nickname ?? ''}
        </div>
        <div>({m.openTime ?? ''})</div>
      </div>
      <div style={{ whiteSpace: 'nowrap', fontSize: 11 }}>
        开通了<span style={{ color: '#F4C98A' }}>{m.vipType ?? ''}</span>
      </div>
    </div>
  );
}

function MomentTicker({ moments }: { moments: VipOpenMoment[] }) {
  return (
    <div
      data-testid="vip-moments"
      style={{
        width: 177,
        height: 41,
        color: '#fff',
        background: 'url(assets/images/bg_vip_moment.png) center / 100% 100% no-repeat',
      }}
    >
      <MarqueeWidget
        itemCount={moments.length}
        interval={MOMENT_TURN_S}
        itemBuilder={(i) => <MomentRow m={moments[i]!} />}
        style={{ height: 41 }}
      />
    </div>
  );
}

/** Where a user buys VIP: dramas with a preview, recent purchases, privileges and the pay panel. */
export default function VipPage({ isStartUp = false }: { isStartUp?: boolean }) {
  const route = useRoute();
  const [controller] = useState(() => new VipPayController());
  const [index, setIndex] = useState(0);
  const backCount = useRef(0);
  const initView = useRef<() => void>(() => {});
  const vm = useViewModel(() => new VipVM(), {
    onModelReady: (m) => m.getVipPayInfo(() => initView.current()),
  });
  usePageLifecycle('VipPage', vm);

  const leave = () => {
    if (route?.isOpen) route.close();
  };

  useLifetime((life) => {
    if (!ConfigManager.instance.isAllowScreenShot()) life.add(toDisposable(ScreenSecure.acquire()));
    const off = XBus.on(PayEvent, (e) => {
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
    const timer = life.add(new MutableDisposable());
    initView.current = () => {
      timer.value = storeTimeout(life, () => {
        // A page already on its way out (its exit transition still runs) opens nothing over the page below.
        if (route && !route.isOpen) return;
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
    life.add(toDisposable(() => (initView.current = () => {})));
  }, [vm, controller, route]);

  const onBack = () =>
    runBackLadder({
      isVip: () => UserManager.instance.isVip,
      forcePayMode: () => ConfigManager.instance.config?.forcePayMode === true,
      appOpenCount: () => ConfigManager.instance.appOpenCount,
      isStartUp,
      deepAwardAd: () => ConfigManager.instance.isShowDeepAwardAd(),
      hasProduct: () => vm.getSelectVip() !== null,
      bump: () => ++backCount.current,
      leave,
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

  useBackHandler(() => {
    onBack();
    return true;
  });

  const info = vm.payInfo;
  const dramas = info.dramaList ?? [];
  const privileges = info.vipPrivileges ?? [];
  const moments = info.vipOpenMoments ?? [];
  const drama = dramas[index];

  // On a short screen the page scrolls, and the carousel keeps a card tall enough to play its preview in.
  const content = () => (
    <div data-testid="vip-scroll" style={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto' }}>
      <div style={{ height: 15, flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <LoadAssetImage name="img_vip_title" width={258} height={46} />
      </div>
      <div style={{ position: 'relative', flex: '1 0 auto', minHeight: CAROUSEL_MIN_HEIGHT }}>
        <div style={{ position: 'absolute', top: 40, left: 0, right: 0, bottom: 0 }}>
          <Carousel dramas={dramas} onIndex={setIndex} />
        </div>
        {moments.length > 0 && (
          <div style={{ position: 'absolute', top: 0, right: 10, zIndex: 2 }}>
            <MomentTicker moments={moments} />
          </div>
        )}
      </div>
      <div
        data-testid="vip-drama-desc"
        style={{
          marginTop: 13.5,
          height: 55,
          margin: '13.5px 32px 0 26px',
          fontSize: 13,
          lineHeight: '18px',
          color: 'rgba(255,255,255,.8)',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        {drama?.desc ?? ''}
      </div>
      <div style={{ display: 'flex', margin: '18px 15px 10px', flexShrink: 0 }}>
        {privileges.map((p, i) => (
          <div
            key={i}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 7.5 }}
          >
            {p.icon && /^https?:/.test(p.icon) ? (
              <LoadImage image={p.icon} width={29} height={29} />
            ) : (
              <LoadAssetImage name={p.icon ?? ''} width={29} height={29} />
            )}
            <span style={{ fontSize: 11, color: 'rgba(255,255,255,.8)' }}>{p.desc ?? ''}</span>
          </div>
        ))}
      </div>
      <div
        style={{
          flexShrink: 0,
          background: 'rgba(var(--color-primary-rgb), 0.08)',
          borderRadius: '15px 15px 0 0',
          paddingBottom: 'calc(10px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <VipPayView key="vip_pay_view" vm={vm} isFromDrama={false} controller={controller} />
      </div>
    </div>
  );

  return (
    <div
      data-testid="vip-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', color: '#fff' }}
    >
      <LoadImage
        image="bg_buy_vip"
        format={ImageFormat.webp}
        width="100%"
        height="100%"
        fit="fill"
        style={{ position: 'absolute', inset: 0 }}
      />
      <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        {getPageStateView(vm, content, {
          errorMessage: vm.viewStateError?.message,
          onRetry: () => vm.getVipPayInfo(() => initView.current()),
        })}
      </div>
      <button
        type="button"
        aria-label="返回"
        data-testid="vip-back"
        onClick={onBack}
        style={{
          position: 'absolute',
          left: 0,
          top: 'env(safe-area-inset-top, 0px)',
          width: 48,
          height: 48,
          background: 'none',
          border: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 3,
          cursor: 'pointer',
        }}
      >
        <LoadAssetImage name="ic_arrow_back" width={18} height={18} color={0xffffffff} />
      </button>
    </div>
  );
}
