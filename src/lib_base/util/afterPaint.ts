/**
 * Runs `cb` once the frame after the current one has been drawn: the next animation frame, then a task after
 * it. Work that measures the page (a carousel sizing itself) goes here, so the first layout of a new screen is
 * done once by the browser instead of inside the render that builds it. Returns a cancel.
 */
export function afterPaint(cb: () => void): () => void {
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const later = () => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      cb();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = timer = null;
  };
}
