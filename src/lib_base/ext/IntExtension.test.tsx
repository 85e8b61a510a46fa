/*
 * Checks the style objects and small elements that the number and view extensions return. Styles
 * are compared as plain objects; elements go through `box`, which renders them and hands back the
 * root node, whose inline styles and text are then read.
 */
import type { ReactElement } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DoubleExtension, IntExtension } from './IntExtension';
import { WidgetExtension } from './WidgetExtension';

afterEach(cleanup);

/**
 * The cast hides null: an extension that renders nothing fails at the first property read instead.
 */
const box = (el: ReactElement) => render(el).container.firstElementChild as HTMLElement;

describe('number extensions', () => {
  it.each([
    ['spNormal', IntExtension.spNormal(13), { fontSize: 13 }],
    ['spBold', IntExtension.spBold(16), { fontSize: 16, fontWeight: 700 }],
    ['rad', IntExtension.rad(8), { borderRadius: 8 }],
  ])('%s sets exactly its own keys', (_n, style, want) => {
    // `toEqual` rejects an extra key unless its value is undefined.
    expect(style).toEqual(want);
  });

  it('toPrice is the price text of fen', () => {
    // 1990 / 100 is 19.9, so the text carries no padded second decimal.
    expect([IntExtension.toPrice(1990), IntExtension.toPrice(5)]).toEqual(['19.9', '0.05']);
  });

  it.each([
    ['IntExtension', IntExtension.vGap, IntExtension.hGap, 12],
    ['DoubleExtension', DoubleExtension.vGap, DoubleExtension.hGap, 2.5],
  ])('%s gaps are empty boxes that keep their size', (_n, vGap, hGap, n) => {
    const v = box(vGap(n));
    // A shrink factor of 0 keeps a crowded flex parent from squeezing the gap below `n`.
    expect([v.style.height, v.style.width, v.style.flexShrink, v.childNodes.length]).toEqual([n + 'px', '', '0', 0]);
    const h = box(hGap(n));
    expect([h.style.width, h.style.height, h.style.flexShrink, h.childNodes.length]).toEqual([n + 'px', '', '0', 0]);
  });
});

describe('view extensions', () => {
  it('centerHor centres the view in its space', () => {
    const el = box(WidgetExtension.centerHor(<span>x</span>));
    expect([el.style.display, el.style.justifyContent, el.style.alignItems]).toEqual(['flex', 'center', 'center']);
    expect(el.textContent).toBe('x');
  });

  // Omitted sides count as 0, and the order starts at left, unlike the CSS shorthand: `{ bottom: 9
  // }` fills the last slot.
  it.each([
    [{}, [0, 0, 0, 0]],
    [{ left: 1 }, [1, 0, 0, 0]],
    [{ left: 1, top: 2, right: 3, bottom: 4 }, [1, 2, 3, 4]],
    [{ bottom: 9 }, [0, 0, 0, 9]],
  ])('padding %j wraps the view with left, top, right, bottom %j', (sides, want) => {
    const el = box(WidgetExtension.padding(<span>x</span>, sides));
    const { paddingLeft, paddingTop, paddingRight, paddingBottom } = el.style;
    expect([paddingLeft, paddingTop, paddingRight, paddingBottom]).toEqual(want.map((n) => n + 'px'));
    expect(el.textContent).toBe('x');
  });
});
