import { toDateKey } from './dateKeys';
import { isStandaloneInvoice } from './invoiceStatus';
import { parseMoney } from './parseMoney';
import { receivedSoFar } from './paymentStatus';
import type { DateKey, MoneyDeal, MoneyInvoice, MoneyPayment } from './types';

/** One dated sum of money received, before tax. */
export interface ReceivedMoneyEntry {
  amount: number;
  dateKey: DateKey;
  /** "payment:", "invoice:" or "deal:" followed by the id the money came through. */
  key: string;
}

/** Rests of a deal's received money up to this much are float noise, not money. */
const REMAINDER_TOLERANCE = 0.004;

function dealRemainderDate(deal: MoneyDeal, today: DateKey): DateKey {
  const paidOn = toDateKey(deal.paidAt);
  if (paidOn) return paidOn;
  if (deal.paymentStatus === 'paid_full') {
    const dueOn = toDateKey(deal.dueDate);
    return dueOn && dueOn <= today ? dueOn : today;
  }
  return toDateKey(deal.updatedAt) ?? today;
}

function paidEarlierFirst(a: MoneyInvoice, b: MoneyInvoice): number {
  const left = a.paidAt ?? '';
  const right = b.paidAt ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

function entriesOfDeal(
  deal: MoneyDeal,
  invoices: readonly MoneyInvoice[],
  today: DateKey,
  payments: readonly MoneyPayment[] | null | undefined,
): ReceivedMoneyEntry[] {
  const recorded = payments?.filter((payment) => payment.projectSponsorId === deal.id) ?? [];
  if (recorded.length > 0) {
    return recorded.map((payment) => ({
      amount: parseMoney(payment.amount),
      dateKey: toDateKey(payment.receivedAt) ?? today,
      key: `payment:${payment.id}`,
    }));
  }

  const entries: ReceivedMoneyEntry[] = [];
  let remainder = receivedSoFar(deal);
  const paidInvoices = invoices
    .filter((invoice) => invoice.projectSponsorId === deal.id && invoice.paidAt)
    .sort(paidEarlierFirst);
  for (const invoice of paidInvoices) {
    const share = Math.min(parseMoney(invoice.amount), remainder);
    if (share <= 0) continue;
    remainder -= share;
    entries.push({
      amount: share,
      dateKey: toDateKey(invoice.paidAt) ?? today,
      key: `invoice:${invoice.id}`,
    });
  }
  if (remainder > REMAINDER_TOLERANCE) {
    entries.push({
      amount: remainder,
      dateKey: dealRemainderDate(deal, today),
      key: `deal:${deal.id}`,
    });
  }
  return entries;
}

/**
 * The dated ledger of money received up to today. A deal's recorded payments stand for it when
 * there are any; otherwise its paid invoices take their share of what the deal has received, in
 * the order they were paid, and the rest is one entry of the deal. Paid standalone invoices
 * follow.
 */
export function sponsorMoneyReceived(
  deals: readonly MoneyDeal[],
  invoices: readonly MoneyInvoice[],
  today: DateKey,
  payments?: readonly MoneyPayment[] | null,
): ReceivedMoneyEntry[] {
  const entries = deals
    .filter((deal) => deal.paymentStatus !== 'unpaid')
    .flatMap((deal) => entriesOfDeal(deal, invoices, today, payments));

  for (const invoice of invoices) {
    if (!isStandaloneInvoice(invoice)) continue;
    const paidOn = toDateKey(invoice.paidAt);
    const amount = parseMoney(invoice.amount);
    if (paidOn && amount > 0)
      entries.push({ amount, dateKey: paidOn, key: `invoice:${invoice.id}` });
  }

  return entries.filter((entry) => entry.dateKey <= today);
}
