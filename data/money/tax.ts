import { toDateKey } from './dateKeys';
import { decimalOf, decimalToNumber, multiplyDecimals, roundDecimal } from './decimal';
import { parseMoney } from './parseMoney';
import type { MoneyInvoice } from './types';

/**
 * The tax on an amount at a rate in percent, rounded to cents with halves up. The product is
 * worked out exactly: 4.10 at 15 % is 0.615 and gives 0.62, where binary floats give 0.61.
 */
export function computeInvoiceTax(amount: number, ratePercent: number): number {
  if (!(amount > 0 && ratePercent > 0 && Number.isFinite(amount) && Number.isFinite(ratePercent))) {
    return 0;
  }
  const product = multiplyDecimals(decimalOf(amount), decimalOf(ratePercent));
  return decimalToNumber(roundDecimal({ units: product.units, scale: product.scale + 2 }, 2));
}

/** The tax on the invoices paid in a year, by the local day of payment. */
export function taxCollected(
  invoices: readonly Pick<MoneyInvoice, 'paidAt' | 'taxAmount'>[],
  year: number,
): number {
  const prefix = `${String(year).padStart(4, '0')}-`;
  return invoices.reduce(
    (sum, invoice) =>
      toDateKey(invoice.paidAt)?.startsWith(prefix) ? sum + parseMoney(invoice.taxAmount) : sum,
    0,
  );
}
