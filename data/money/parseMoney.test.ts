/*
 * Checks that reading an amount gives a finite number for each input, with 0 for what cannot be
 * read.
 */
import { describe, expect, it } from 'vitest';
import { parseMoney } from './parseMoney';

describe('parseMoney', () => {
  // Reading stops at the first character that does not fit, so 1,234 gives 1 and $12 gives 0. Text
  // with commas or a symbol must be cleaned beforehand.
  it.each([
    { value: 12.5, expected: 12.5 },
    { value: -40, expected: -40 },
    { value: '1234.56', expected: 1234.56 },
    { value: '  12abc', expected: 12 },
    { value: '.5', expected: 0.5 },
    { value: '12.', expected: 12 },
    { value: '-40', expected: -40 },
    { value: '1,234', expected: 1 },
    { value: '', expected: 0 },
    { value: 'abc', expected: 0 },
    { value: '$12', expected: 0 },
    { value: '1e400', expected: 0 },
    { value: 'Infinity', expected: 0 },
    { value: NaN, expected: 0 },
    { value: Infinity, expected: 0 },
    { value: null, expected: 0 },
    { value: undefined, expected: 0 },
  ])('reads $value as $expected', ({ value, expected }) => {
    expect(parseMoney(value)).toBe(expected);
  });
});
