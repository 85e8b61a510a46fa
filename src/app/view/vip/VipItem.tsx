/*
 * Draws one selectable product card of the pay panel. A tap passes the card's index to the view
 * model, and the selected look comes back through product.select, so the card holds no selection
 * of its own. Its one piece of local state counts the price events for this product; that count
 * both remounts the price text and switches its animation on. The forwarded ref gives the parent
 * the card's element.
 */
import { forwardRef, useEffect, useState } from 'react';
import { toPrice } from '../../../lib_base/ext/toPrice';
import type { Product } from '../../bean/response/Product';
import { PriceAnimEvent } from '../../eventbus/events';
import { XBus } from '../../eventbus/XBus';
import type { VipVM } from '../../vm/vip/VipVM';
import { ScaleDownText } from '../../../lib_base/widgets/ScaleDownText';
import { PriceText } from './PriceText';
import './vip.css';

/**
 * Borders are included, as the card uses border-box; VipPayView makes its row 15 px taller than
 * this.
 */
export const VIP_ROW_HEIGHT = 145;

/** The price a card shows: a full-refund product is sold at 0. */
export function cardPrice(p: Product): number {
  // A missing price also gives 0. The badge reads product.price directly, so a refund product
  // priced 990 shows 0 here and 9.9 beside its superscript.
  return p.needRefund ? 0 : (p.price ?? 0);
}

/** One product card; a price event for its product plays the price down once from the original price. */
export const VipItem = forwardRef<
  HTMLDivElement,
  { product: Product; index: number; vm: VipVM; width: number }
>(function VipItem({ product, index, vm, width }, ref) {
  // Serves as PriceText's key and its animate flag: at 0 the price stands still, and each matching
  // event gives a new key, so the text mounts afresh and can play again.
  const [anim, setAnim] = useState(0);
  // The result of XBus.on becomes the effect's cleanup, so the card stops listening when it
  // unmounts or gets another product id.
  useEffect(
    () =>
      XBus.on(PriceAnimEvent, (e) => {
        if (e.productId === product.id) setAnim((n) => n + 1);
      }),
    [product.id],
  );
  const selected = product.select === true;
  const text = selected ? '#3B2412' : '#FFFFFF';
  const sub = selected ? 'rgba(59,36,18,.7)' : 'rgba(255,255,255,.6)';
  return (
    <div
      ref={ref}
      data-testid="vip-item"
      data-product={product.id}
      data-selected={selected}
      onClick={() => vm.setVipSelect(index)}
      style={{
        position: 'relative',
        flexShrink: 0,
        width,
        height: VIP_ROW_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: 11,
        border: '1px solid #2A2233',
        background: selected ? 'linear-gradient(135deg, #FFF3D6, #F4C98A)' : '#2F2B3A',
        color: text,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {selected && <div className="vip-shimmer" />}
      {product.superscript ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            padding: '2px 8px',
            fontSize: 11,
            color: '#fff',
            background: selected ? '#F0443A' : '#FF8A2B',
            borderRadius: '11px 0 11px 0',
          }}
        >
          {product.superscript}
          {product.needRefund ? toPrice(product.price) : ''}
        </div>
      ) : null}
      <div style={{ marginTop: 30, textAlign: 'center', fontSize: 15, fontWeight: 600 }}>
        {product.title ?? ''}
      </div>
      <div style={{ textAlign: 'center', marginTop: 4, whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: 14, fontWeight: 700 }}>¥</span>
        <PriceText
          key={anim}
          animate={anim > 0}
          from={product.originalPrice ?? 0}
          to={cardPrice(product)}
          style={{ fontSize: 30, fontWeight: 800 }}
        />
        <span style={{ fontSize: 12 }}>{product.priceUnit ?? ''}</span>
      </div>
      <div
        style={{
          textAlign: 'center',
          fontSize: 11,
          color: sub,
          textDecoration: product.vipDescDelLine ? 'line-through' : 'none',
        }}
      >
        {product.vipDesc ?? ''}
      </div>
      {product.vipDesc2 ? (
        <ScaleDownText
          testId="vip-desc2"
          text={product.vipDesc2}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 22,
            lineHeight: '22px',
            fontSize: 10,
            padding: '0 4px',
            borderRadius: '0 0 11px 11px',
            background: selected ? 'rgba(240,68,58,.9)' : 'rgba(255,255,255,.1)',
            color: '#fff',
          }}
        />
      ) : null}
    </div>
  );
});
