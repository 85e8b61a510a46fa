import { vi } from 'vitest';

const rect = (left: number, w: number) =>
  ({ left, right: left + w, width: w, top: 0, bottom: 20, height: 20, x: left, y: 0 }) as DOMRect;

/**
 * Lays tab bars out as a browser would, for jsdom (which lays out nothing): every `[role="tablist"]` is
 * `width` wide at x = 0 and its `[role="tab"]` children sit side by side, `tabWidth` wide, shifted by the bar's
 * `scrollLeft`. Other elements keep jsdom's empty rectangle. Undone by `vi.restoreAllMocks()`.
 */
export function layOutTabBars(width: number, tabWidth: number): void {
  const empty = rect(0, 0);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.getAttribute('role') === 'tablist') return rect(0, width);
    const bar = this.getAttribute('role') === 'tab' ? this.closest('[role="tablist"]') : null;
    if (!bar) return empty;
    const i = [...bar.querySelectorAll('[role="tab"]')].indexOf(this);
    return rect(i * tabWidth - bar.scrollLeft, tabWidth);
  });
}

/** Whether the whole of the tab at `index` of `bar` lies within the bar. */
export function tabShown(bar: HTMLElement, index: number): boolean {
  const b = bar.getBoundingClientRect();
  const t = bar.querySelectorAll<HTMLElement>('[role="tab"]')[index]!.getBoundingClientRect();
  return t.left >= b.left && t.right <= b.right;
}
