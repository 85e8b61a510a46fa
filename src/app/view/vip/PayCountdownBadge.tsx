import { useEffect } from 'react';

/**
 * The "限时优惠:" countdown badge over the pay button. Its boxed-number control is not in this build yet: the
 * badge only keeps the time left of the configured duration for the offers that continue from it.
 */
export function PayCountdownBadge({
  seconds,
  bind,
}: {
  seconds: number;
  bind: (fn: () => number | null) => void;
}) {
  useEffect(() => {
    const end = Date.now() + seconds * 1000;
    bind(() => Math.max(0, end - Date.now()));
  }, [seconds, bind]);
  return null;
}
