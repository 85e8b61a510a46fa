/*
 * Pins the text toPrice gives for whole, one-decimal and two-decimal amounts, for negatives and
 * for missing input.
 */
import { describe, expect, it } from 'vitest';
import { toPrice } from './toPrice';

describe('toPrice', () => {
  // Traced: 1990 gives yuan 19 and rest 90, hence 19.9.
  it.each([
    [2000, '20'],
    [1990, '19.9'],
    [1999, '19.99'],
    [5, '0.05'],
    [100, '1'],
    [110, '1.1'],
    [101, '1.01'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    [-150, '-1.5'],
    [-5, '-0.05'],
    [-2000, '-20'],
    [-101, '-1.01'],
    // Amounts where dividing as a float and rounding goes wrong.
    [1001, '10.01'],
    [57, '0.57'],
    [999999999999, '9999999999.99'],
  ])('%j fen -> %s', (fen, text) => {
    expect(toPrice(fen)).toBe(text);
  });
});
