/*
 * Builds the child-mode wrapper around a recording port and calls each payment opener through it,
 * once with child mode on and once with it off. Openers that get through leave their name in a
 * list, which must end up empty or complete. The banner is a component and not a call, so it is
 * rendered and looked for in the page instead.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Product } from '../bean/response/Product';
import { TheaterResp } from '../bean/response/TheaterResp';
import { WaitRefundResp } from '../bean/response/WaitRefundResp';
import type { PayPort } from './AppPorts';
import { childSafePayPort } from './childSafePayPort';

const product = Product.fromJson({ id: 'p' });
const noop = () => {};
const cb = { onStart: noop, onSuccess: noop, onError: noop };

/** Every member of the port that can take the user towards a payment. */
const OPENERS: [keyof PayPort, (p: PayPort) => void][] = [
  ['showUnlockVipSheet', (p) => p.showUnlockVipSheet({ drama: new TheaterResp(), onClose: noop })],
  ['showVipLimitDialog', (p) => p.showVipLimitDialog({ product, onBuy: noop, onRefuse: noop })],
  ['showPayGrantDialog', (p) => p.showPayGrantDialog({ product, onAgree: noop, onRefuse: noop })],
  ['pay', (p) => p.pay({ product, ...cb })],
  ['payProduct', (p) => p.payProduct(product, cb)],
  ['showNewVipLimitDialog', (p) => p.showNewVipLimitDialog(product, noop)],
  ['showRefundRedPacketDialog', (p) => p.showRefundRedPacketDialog(new WaitRefundResp())],
];

function recorder() {
  const opened: string[] = [];
  // Each stub records its own name, so a wrapper member that forwarded to the wrong opener would
  // show up in the comparison.
  const port = Object.fromEntries(OPENERS.map(([name]) => [name, () => void opened.push(name)])) as unknown as PayPort;
  port.selectedVipProduct = () => product;
  port.isPayAgreed = () => false;
  // The wrapper reads this member once, when it is built, so it must be set before
  // childSafePayPort is called.
  port.OldUserBanner = () => <div data-testid="old-user-banner" />;
  return { port, opened };
}

describe('the pay port in child mode', () => {
  it.each([true, false])('child mode %s: opens nothing that takes money while on, everything while off', (child) => {
    const { port, opened } = recorder();
    const safe = childSafePayPort(port, () => child);
    for (const [, open] of OPENERS) open(safe);
    expect(opened).toEqual(child ? [] : OPENERS.map(([n]) => n));
    const Banner = safe.OldUserBanner!;
    const view = render(<Banner product={product} onClose={noop} onTap={noop} />);
    expect(view.queryByTestId('old-user-banner') !== null).toBe(!child);
    // Reading the selection takes no money and stays as it is.
    expect(safe.selectedVipProduct()).toBe(product);
  });
});
