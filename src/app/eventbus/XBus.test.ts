/*
 * Checks how `XBus` delivers events. `fire` returns before listeners run, so the tests fire, await
 * `turn()` and then compare what was collected. Listeners are cancelled within each test, because
 * the bus is shared between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '../../lib_base/log/XLog';
import { FakeXLog } from '../../plugins/xlog/fake';
import { ProductType } from '../bean/others/ProductType';
import { PayEvent, PriceAnimEvent, VipLossEvent } from './events';
import { XBus } from './XBus';

/**
 * Resolves in a later task, by which time the events fired before it have been delivered.
 */
const turn = () => new Promise<void>((r) => setTimeout(r, 0));

let log: FakeXLog;
beforeEach(() => {
  log = new FakeXLog();
  XLog.setPlugin(log);
});

describe('XBus', () => {
  it('delivers after the current task, in firing order, to listeners of the type only', async () => {
    const seen: string[] = [];
    const offs = [
      XBus.on(PayEvent, (e) => seen.push(`pay:${e.success}:${e.productType}`)),
      XBus.on(PriceAnimEvent, (e) => seen.push(`price:${e.productId}`)),
      XBus.on(PayEvent, () => seen.push('pay-second')),
    ];
    XBus.fire(new PayEvent(true, ProductType.NORMAL));
    XBus.fire(new PriceAnimEvent('p2'));
    // Nobody listens for this type here, so it must leave no trace in `seen`.
    XBus.fire(new VipLossEvent());
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual(['pay:true:NORMAL', 'pay-second', 'price:p2']);
    offs.forEach((off) => off());
  });

  it('stops after cancel, even for an event fired before the cancel', async () => {
    const seen: unknown[] = [];
    const off = XBus.on(VipLossEvent, (e) => seen.push(e));
    XBus.fire(new VipLossEvent());
    // The event is already fired but not yet delivered, so the cancel must also hold for it.
    off();
    XBus.fire(new VipLossEvent());
    await turn();
    expect(seen).toEqual([]);
  });

  it('gives a late subscriber no earlier events, and a throwing listener does not starve the next', async () => {
    XBus.fire(new VipLossEvent());
    const seen: string[] = [];
    // Subscribed ahead of the collecting listener, so its throw comes before that one's turn.
    const offA = XBus.on(PriceAnimEvent, () => {
      throw new Error('listener broke');
    });
    const offB = XBus.on(PriceAnimEvent, (e) => seen.push(e.productId));
    // The loss event was fired before this subscription, so "loss" must not appear.
    const offC = XBus.on(VipLossEvent, () => seen.push('loss'));
    XBus.fire(new PriceAnimEvent('p1'));
    await turn();
    expect(seen).toEqual(['p1']);
    expect(log.messages().some((m) => m.includes('listener broke'))).toBe(true);
    [offA, offB, offC].forEach((off) => off());
  });
});
