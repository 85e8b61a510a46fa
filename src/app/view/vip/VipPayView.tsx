import { useEffect, useRef, type ReactNode } from 'react';
import { toPrice } from '../../../lib_base/ext/toPrice';
import { usePageLifecycle } from '../../../lib_base/page/BaseState';
import { NavigatorUtils } from '../../../lib_base/routers/NavigatorUtils';
import { useNotifier } from '../../../lib_base/provider/useNotifier';
import { Device } from '../../../lib_base/util/Device';
import { useScreenSize } from '../../../lib_base/util/Screen';
import { Toast } from '../../../lib_base/util/Toast';
import { BreathWidget } from '../../../lib_base/widgets/BreathWidget';
import { LoadAssetImage } from '../../../lib_base/widgets/LoadImage';
import { RoundCheckBox } from '../../../lib_base/widgets/RoundCheckBox';
import { payTypeInfo } from '../../bean/others/PayType';
import { ProductType } from '../../bean/others/ProductType';
import { HttpApi } from '../../net/HttpApi';
import { ConfigManager } from '../../service/ConfigManager';
import { UMengManager } from '../../service/UMengManager';
import type { VipVM } from '../../vm/vip/VipVM';
import { payDialogs } from './payDialogs';
import { PayCountdownBadge } from './PayCountdownBadge';
import { scrollRowBy } from './scrollRowBy';
import { VipItem, VIP_ROW_HEIGHT } from './VipItem';
import type { VipPayController } from './VipPayController';
import { purchase } from './vipPurchase';
import './vip.css';

export const SCROLL_HINT_DELAY_MS = 1300;
const SCROLL_MS = 800;
const SCROLL_BACK_AFTER_MS = 1000;

export interface VipPayViewProps {
  vm: VipVM;
  /** In the drama page's unlock sheet; only chooses the analytics event. */
  isFromDrama: boolean;
  /** Runs 2 s after an order was created. */
  onOrdered?: () => void;
  controller?: VipPayController;
}

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="link"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ color: '#F4C98A', cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

function Row({ children, style }: { children: ReactNode; style?: React.CSSProperties }) {
  return <div style={{ display: 'flex', alignItems: 'center', ...style }}>{children}</div>;
}

/** The products of a VIP view model, their pay types, the pay button and the agreement, and the purchase. */
export function VipPayView({ vm, isFromDrama, onOrdered, controller }: VipPayViewProps) {
  const page = usePageLifecycle('VipPayView');
  useNotifier(vm, (m) => m.version);
  const screen = useScreenSize();
  const row = useRef<HTMLDivElement>(null);
  const cards = useRef(new Map<string, HTMLDivElement>());
  const countDown = useRef<() => number | null>(() => null);
  const alive = useRef(true);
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
      alive: () => alive.current,
    });

  useEffect(() => {
    alive.current = true;
    let back: ReturnType<typeof setTimeout> | null = null;
    let hint: ReturnType<typeof setTimeout> | null = null;
    const stops: (() => void)[] = [];
    const scrollHint = (delayed: boolean) => {
      const el = row.current;
      if ((vm.payInfo.products?.length ?? 0) <= 3 || !el || !el.isConnected) return;
      const run = () => {
        stops.push(scrollRowBy(el, itemWidth, SCROLL_MS));
        back = setTimeout(() => stops.push(scrollRowBy(el, -itemWidth, SCROLL_MS)), SCROLL_BACK_AFTER_MS);
      };
      if (delayed) hint = setTimeout(run, SCROLL_HINT_DELAY_MS);
      else run();
    };
    if (controller) {
      controller.pay = pay;
      controller.getCountDown = () => countDown.current();
      controller.checkShowProductScrollAnim = scrollHint;
      controller.getProductPosition = (p) => {
        const el = p.id !== undefined ? cards.current.get(p.id) : undefined;
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      };
    }
    return () => {
      alive.current = false;
      if (back) clearTimeout(back);
      if (hint) clearTimeout(hint);
      for (const s of stops) s();
    };
    // The controller is bound once per panel; `pay` reads the view model at call time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, vm, itemWidth]);

  const product = vm.getSelectVip();
  if (!product) return null;
  const products = vm.payInfo.products ?? [];
  const payTypes = vm.getSelectPayTypes() ?? [];
  const buttonText = product.needRefund ? '立即解锁全站短剧' : '¥' + toPrice(product.btnPrice) + ' 立即支付';
  const hasDesc = !!product.buttonDesc;

  return (
    <div data-testid="vip-pay-view" style={{ color: '#fff' }}>
      <div
        ref={row}
        className="vip-row"
        style={{
          display: 'flex',
          gap: 10,
          overflowX: 'auto',
          padding: '15px 35px 0',
          height: VIP_ROW_HEIGHT + 15,
          boxSizing: 'border-box',
        }}
      >
        {products.map((p, i) => (
          <VipItem
            key={p.id ?? 'index-' + i}
            ref={(el) => {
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
        <div style={{ flexShrink: 0, width: 25 }} />
      </div>
      <Row style={{ marginTop: 20, alignItems: 'flex-start' }}>
        <div style={{ width: 36, flexShrink: 0 }} />
        <div style={{ fontSize: 13, lineHeight: '28px', flexShrink: 0 }}>支付方式：</div>
        <div
          style={{ flex: 1, minWidth: 0, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', rowGap: 10, paddingRight: 20 }}
        >
          {payTypes.map((w) => (
            <div
              key={w.payType}
              data-testid="vip-pay-type"
              data-pay-type={w.payType}
              data-selected={w.selected}
              onClick={() => vm.setSelectPayType(w)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                aspectRatio: '5 / 1',
                cursor: 'pointer',
                fontSize: 13,
              }}
            >
              <LoadAssetImage
                name={w.selected ? 'ic_pay_item_checked' : 'ic_pay_item_uncheck'}
                width={15}
                height={15}
              />
              <LoadAssetImage name={payTypeInfo[w.payType].icon} width={25} height={25} />
              <span>{payTypeInfo[w.payType].label}</span>
            </div>
          ))}
        </div>
      </Row>
      <div style={{ position: 'relative', margin: '20px 20px 0' }}>
        <BreathWidget startScale={0.8} endScale={1} style={{ width: '100%' }}>
          <button
            type="button"
            data-testid="vip-pay-button"
            onClick={pay}
            style={{
              position: 'relative',
              width: '100%',
              height: 55,
              border: 0,
              borderRadius: 25,
              overflow: 'hidden',
              background:
                'url(assets/images/btn_pay.png) center / 100% 100% no-repeat, linear-gradient(90deg,#FFE1A8,#F3B562)',
              color: '#4A2A0C',
              fontSize: 18,
              fontWeight: 800,
              cursor: 'pointer',
            }}
          >
            <span className="vip-shimmer" />
            {buttonText}
          </button>
        </BreathWidget>
        <PayCountdownBadge
          seconds={ConfigManager.instance.config?.appPayCountDownTime ?? 0}
          bind={(fn) => (countDown.current = fn)}
        />
      </div>
      {/* The whole line flips the tick; its links open their documents instead. */}
      <div
        data-testid="vip-agreement-line"
        onClick={() => vm.switchCheck()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginTop: 15,
          fontSize: 11,
          color: 'rgba(255,255,255,.7)',
          cursor: 'pointer',
        }}
      >
        <span data-testid="vip-agreement" style={{ display: 'inline-flex', alignItems: 'center' }}>
          {product.isAgreementNeedCheck && (
            <RoundCheckBox
              value={vm.agreed}
              size={12}
              checkedColor={0xfff4c98a}
              uncheckedColor={0x00000000}
              border="1px solid #F4C98A"
            />
          )}
          <span style={{ width: 3 }} />
          开通并请阅读
          <Link
            text="《支付协议》"
            onTap={() =>
              void NavigatorUtils.goWebViewPage('支付协议', HttpApi.h5payAgreement + Device.getPackageName())
            }
          />
          {product.type !== ProductType.NORMAL && (
            <>
              和
              <Link
                text="《自动续费协议》"
                onTap={() =>
                  void NavigatorUtils.goWebViewPage(
                    '自动续费协议',
                    HttpApi.h5signAgreement + Device.getPackageName(),
                  )
                }
              />
            </>
          )}
        </span>
      </div>
      <Row
        style={{
          justifyContent: 'center',
          marginTop: 5,
          fontSize: 11,
          color: 'rgba(255,255,255,.5)',
          padding: '0 20px',
        }}
      >
        {product.needRefund ? (
          <Link text="《全额返活动规则》" onTap={() => payDialogs.showTryout(product.trailDesc ?? '')} />
        ) : (
          <span
            data-testid="vip-note"
            style={{ display: 'flex', minWidth: 0, opacity: hasDesc ? 1 : 0, whiteSpace: 'nowrap' }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{product.buttonDesc ?? ''}</span>
            <Link text="试用须知>" onTap={() => hasDesc && payDialogs.showTryout(product.trailDesc ?? '')} />
          </span>
        )}
      </Row>
    </div>
  );
}
