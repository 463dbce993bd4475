/*
 * Follows money from typed text to display: typed text is reduced to digits and one point, a draft
 * gets its commas while it is edited, and a finished amount is written with or without a currency
 * symbol. Text stays text throughout, and only number values are rounded.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCurrencyAmount,
  formatMoneyAmount,
  formatMoneyDraft,
  sanitizeMoneyInput,
} from './moneyText';

describe('sanitizeMoneyInput', () => {
  // Characters are dropped before decimals are counted, so 12.3x4y5 becomes 12.345 and is then cut
  // to 12.34. A comma is no decimal sign, which turns 345,67 into 34567. Only the ASCII digits 0
  // to 9 survive, not digits of other scripts.
  it.each([
    ['$1,234.567', '1234.56'],
    ['1.2.3', '1.23'],
    ['-40', '40'],
    ['−40', '40'],
    ['--5', '5'],
    ['+7', '7'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['...', '.'],
    ['1..5', '1.5'],
    ['0012.30', '0012.30'],
    ['9.999', '9.99'],
    ['abc', ''],
    ['', ''],
    ['   ', ''],
    ['€ 12 345,67', '1234567'],
    ['12e5', '125'],
    ['NaN', ''],
    ['Infinity', ''],
    ['１２３', ''],
    ['١٢٣', ''],
    ['<img src=x onerror=alert(1)>', '1'],
    ['1\n2\t3', '123'],
    ['12.3x4y5', '12.34'],
  ])('turns %j into %j', (typed, money) => {
    expect(sanitizeMoneyInput(typed)).toBe(money);
  });

  it.each([null, undefined])('turns %s into empty text', (typed) => {
    expect(sanitizeMoneyInput(typed)).toBe('');
  });

  // As a number, 400 nines would overflow to Infinity.
  it('keeps every digit of a huge amount', () => {
    const typed = `${'9'.repeat(400)}.999`;
    expect(sanitizeMoneyInput(typed)).toBe(`${'9'.repeat(400)}.99`);
  });
});

describe('formatMoneyDraft', () => {
  // A half-typed amount must keep its leading zeros and trailing point, or the field would change
  // under the user's typing.
  it.each([
    ['1234567.8', '1,234,567.8'],
    ['1234.', '1,234.'],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['.5', '.5'],
    ['0012.30', '0,012.30'],
    ['', ''],
    ['.', '.'],
  ])('shows %j as %j', (text, shown) => {
    expect(formatMoneyDraft(text)).toBe(shown);
  });
});

describe('formatMoneyAmount', () => {
  // The same amount can differ by type: the text 1.999 is cut to 1.99, the number 1.999 is rounded
  // to 2. The number 1.005 is stored slightly below its half cent and must still give 1.01. A
  // value that rounds to zero loses its minus sign.
  it.each<[string | number | null | undefined, string]>([
    [1234.5, '1,234.5'],
    ['1234.50', '1,234.5'],
    [1234.567, '1,234.57'],
    ['1.999', '1.99'],
    [1.999, '2'],
    [0, '0'],
    [-0, '0'],
    ['0', '0'],
    ['12.', '12'],
    ['.5', '0.5'],
    ['0012.30', '12.3'],
    ['0.00', '0'],
    [1000000, '1,000,000'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.3'],
    [-1.005, '-1.01'],
    [-1234.5, '-1,234.5'],
    [-0.004, '0'],
    ['-40', '40'],
    [999.995, '1,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1.5e-7, '0'],
    ['', ''],
    ['.', ''],
    ['abc', ''],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
  ])('writes %j as %j', (value, written) => {
    expect(formatMoneyAmount(value)).toBe(written);
  });

  // A number holds about 17 significant digits, too few for these 22.
  it('writes a huge text amount digit for digit', () => {
    expect(formatMoneyAmount('12345678901234567890.55')).toBe('12,345,678,901,234,567,890.55');
  });
});

describe('formatCurrencyAmount', () => {
  // No space is inserted, so a symbol that needs one carries it, as "CHF " does. Without an amount
  // the symbol is dropped too.
  it.each<[string, string | number | null | undefined, string]>([
    ['$', 1234.5, '$1,234.5'],
    ['$', '1234.50', '$1,234.5'],
    ['$', 1234.567, '$1,234.57'],
    ['$', '1.999', '$1.99'],
    ['$', 1.999, '$2'],
    ['$', 0, '$0'],
    ['$', '12.', '$12'],
    ['$', '', ''],
    ['$', 'abc', ''],
    ['$', undefined, ''],
    ['kr', 5, 'kr5'],
    ['€', '1999.9', '€1,999.9'],
    ['£', 0.5, '£0.5'],
    ['¥', 120000, '¥120,000'],
    ['CHF ', '45.05', 'CHF 45.05'],
    ['₹', 2500000, '₹2,500,000'],
    ['', 12, '12'],
  ])('writes %j with %j as %j', (symbol, value, written) => {
    expect(formatCurrencyAmount(symbol, value)).toBe(written);
  });
});
