/** Scrolls a row by `dx` (clamped to its ends) over `ms`, easing in and out; returns the step that stops it. */
export function scrollRowBy(el: HTMLElement, dx: number, ms: number): () => void {
  const from = el.scrollLeft;
  const max = Math.max(0, el.scrollWidth - el.clientWidth);
  const to = Math.min(max, Math.max(0, from + dx));
  const start = performance.now();
  let raf = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
    el.scrollLeft = from + (to - from) * eased;
    if (t < 1) raf = requestAnimationFrame(step);
  };
  raf = requestAnimationFrame(step);
  return () => cancelAnimationFrame(raf);
}
