import type { MoneyInvoice } from './types';

const YEAR_NUMBER = /^INV-\d{4}-\d+$/;
const FINAL_DIGITS = /^(.*?)(\d+)$/s;
const LEADING_DIGITS = /^\d+/;

/**
 * The number proposed for a new invoice. `invoices` are the workspace's live invoices, oldest
 * first. A newest number of the user's own form (ACME-0099) is counted up to the first free one
 * (ACME-0100); otherwise numbers run per local year, INV-2026-001 onwards, from the year's
 * highest. Sequence numbers are read as digit runs of any length.
 */
export function nextInvoiceNumber(
  invoices: readonly Pick<MoneyInvoice, 'invoiceNumber'>[],
  now: Date = new Date(),
): string {
  const newest = invoices.at(-1)?.invoiceNumber ?? '';
  const custom = YEAR_NUMBER.test(newest) ? null : FINAL_DIGITS.exec(newest);
  if (custom) {
    const prefix = custom[1] ?? '';
    const run = custom[2] ?? '';
    const taken = new Set(invoices.map((invoice) => invoice.invoiceNumber));
    for (let value = BigInt(run) + 1n; ; value += 1n) {
      const candidate = `${prefix}${value.toString().padStart(run.length, '0')}`;
      if (!taken.has(candidate)) return candidate;
    }
  }

  const prefix = `INV-${String(now.getFullYear()).padStart(4, '0')}-`;
  let highest = 0n;
  for (const { invoiceNumber } of invoices) {
    if (!invoiceNumber.startsWith(prefix)) continue;
    const digits = LEADING_DIGITS.exec(invoiceNumber.slice(prefix.length))?.[0];
    if (digits !== undefined && BigInt(digits) > highest) highest = BigInt(digits);
  }
  return `${prefix}${(highest + 1n).toString().padStart(3, '0')}`;
}
