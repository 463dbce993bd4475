/*
 * Checks the exact decimal steps one by one and then roundToCents, which chains them: number to
 * decimal, rounding, and back to a number by way of text.
 */
import { describe, expect, it } from 'vitest';
import { decimalOf, decimalToText, multiplyDecimals, roundDecimal, roundToCents } from './decimal';

describe('decimalOf', () => {
  // 1.5e-7 is read as units 15 with scale 1 + 7 = 8. 1e21 would have scale -21, so its units are
  // multiplied up and the scale becomes 0. The last value is already rounded to 9007199254740992
  // as a double before it is read.
  it.each([
    [0, '0'],
    [-0, '0'],
    [1.005, '1.005'],
    [-2.675, '-2.675'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-3e-7, '-0.0000003'],
    [Number.MAX_SAFE_INTEGER + 2, '9007199254740992'],
  ])('reads %s as %s', (value, text) => {
    expect(decimalToText(decimalOf(value))).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (value) => {
    expect(() => decimalOf(value)).toThrow(RangeError);
  });
});

describe('roundDecimal', () => {
  // For 0.005 at two places, 5 / 10 leaves rest 5; twice that reaches the divisor, so the units go
  // from 0 to 1. "12.3" has fewer decimals than asked for and is not padded.
  it.each([
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['2.4999', 0, '2'],
    ['0.005', 2, '0.01'],
    ['-0.005', 2, '-0.01'],
    ['-0.004', 2, '0.00'],
    ['12.3', 2, '12.3'],
  ])('rounds %s to %i places as %s', (text, places, rounded) => {
    expect(decimalToText(roundDecimal(decimalOf(Number(text)), places))).toBe(rounded);
  });

  it('multiplies exactly', () => {
    expect(decimalToText(multiplyDecimals(decimalOf(4.1), decimalOf(15)))).toBe('61.5');
  });
});

describe('roundToCents', () => {
  it.each([
    [0.005, 0.01],
    [0.004, 0],
    [1.005, 1.01],
    [1.015, 1.02],
    [2.675, 2.68],
    [1.255, 1.26],
    [0.285, 0.29],
    [8.345, 8.35],
    [-0.005, -0.01],
    [-1.005, -1.01],
    [-2.675, -2.68],
    [0.1 + 0.2, 0.3],
    [1000.0000000000001, 1000],
    [999.995, 1000],
    [12, 12],
    [1e21, 1e21],
    [123456789.125, 123456789.13],
  ])('rounds %s to %s', (value, cents) => {
    expect(roundToCents(value)).toBe(cents);
  });

  // A bigint zero has no sign, so the minus is lost when -1 / 10 truncates to 0n.
  it('gives 0 rather than minus zero for a tiny negative amount', () => {
    expect(Object.is(roundToCents(-0.001), 0)).toBe(true);
  });

  // Non-finite values return before decimalOf, which would throw. toBe compares with Object.is, so
  // NaN matches itself.
  it.each([NaN, Infinity])('passes %s through', (value) => {
    expect(roundToCents(value)).toBe(value);
  });
});
