import { useState } from 'react';
import { CountdownPay, CountdownPayController } from './widgets/CountdownPay';

/**
 * The "限时优惠:" countdown over the right end of the pay button, ignoring touches; it restarts with every
 * panel and hides once run out. `bind` hands the owner the time left, which the offers continue from.
 */
export function PayCountdownBadge({
  seconds,
  bind,
}: {
  seconds: number;
  bind: (fn: () => number | null) => void;
}) {
  const [controller] = useState(() => {
    const c = new CountdownPayController();
    bind(() => c.getCountDown());
    return c;
  });
  return (
    <div style={{ position: 'absolute', right: 20, bottom: 50, pointerEvents: 'none' }}>
      <CountdownPay
        duration={seconds * 1000}
        prefix="限时优惠:"
        width={180}
        height={30}
        boxSize={18}
        boxColor={0xffffffff}
        hideWhenFinished
        alignment="center"
        decoration={{
          background: 'url(assets/images/bg_pay_count_down.png) top center / 100% 100% no-repeat',
        }}
        controller={controller}
        testId="pay-countdown"
      />
    </div>
  );
}
