import { decimalOf, decimalToText, roundDecimal } from './decimal';
import type { MoneyText } from './types';

const THOUSANDS = /\B(?=(\d{3})+(?!\d))/g;

/**
 * The money text of typed text: digits and the first point, with at most two decimals (cut, not
 * rounded). Signs, letters, blanks, commas and currency symbols are dropped.
 */
export function sanitizeMoneyInput(text: string | null | undefined): MoneyText {
  const kept = (text ?? '').replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const decimals = kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2);
  return `${kept.slice(0, point)}.${decimals}`;
}

/** Money text with thousands commas, as a field shows it while it is typed: 1234. gives 1,234. */
export function formatMoneyDraft(text: MoneyText): string {
  const point = text.indexOf('.');
  if (point < 0) return text.replace(THOUSANDS, ',');
  return `${text.slice(0, point).replace(THOUSANDS, ',')}${text.slice(point)}`;
}

/** Plain decimal text in en-US notation, without leading zeros or trailing decimal zeros. */
function groupPlainDecimal(text: string): string {
  const negative = text.startsWith('-');
  const [whole = '', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const digits = whole.replace(/^0+/, '') || '0';
  const decimals = fraction.replace(/0+$/, '');
  const sign = negative && (digits !== '0' || decimals !== '') ? '-' : '';
  return `${sign}${digits.replace(THOUSANDS, ',')}${decimals ? `.${decimals}` : ''}`;
}

/**
 * An amount in en-US notation, or empty text when there is none. A number shows up to two
 * decimals, rounded with halves away from zero; a text is sanitised first and shown as it reads,
 * digit for digit, however long.
 */
export function formatMoneyAmount(value: string | number | null | undefined): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    return groupPlainDecimal(decimalToText(roundDecimal(decimalOf(value), 2)));
  }
  const text = sanitizeMoneyInput(value);
  return /\d/.test(text) ? groupPlainDecimal(text) : '';
}

/** The currency symbol directly followed by the amount; empty text when there is no amount. */
export function formatCurrencyAmount(
  currencySymbol: string,
  value: string | number | null | undefined,
): string {
  const amount = formatMoneyAmount(value);
  return amount ? `${currencySymbol}${amount}` : '';
}
