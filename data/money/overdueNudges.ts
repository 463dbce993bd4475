import { addDaysToKey, daysBetweenKeys, toDateKey } from './dateKeys';
import { dealCountsAsPaid } from './dealStages';
import { invoiceDueKey } from './invoiceStatus';
import { parseMoney } from './parseMoney';
import type { DateKey, MoneyDeal, MoneyInvoice } from './types';

/** Days after a deal's due date before a deal without any invoice is nudged. */
export const UNINVOICED_NUDGE_DAYS = 7;

export interface OverdueNudge<Deal, Inv> {
  deal: Deal;
  /** The day from which the money counts as late. */
  overdueOn: DateKey;
  /** Whole days from the due date to today, never below 0. */
  daysUnpaid: number;
  amount: number;
  /** Present only for a nudge about a sent invoice. */
  invoice?: Inv;
}

type NudgeDeal = Pick<
  MoneyDeal,
  'id' | 'paymentStatus' | 'dealStage' | 'paymentAmount' | 'dueDate'
>;

function daysLate(dueKey: DateKey, today: DateKey): number {
  return Math.max(0, daysBetweenKeys(dueKey, today));
}

/**
 * Unpaid money to chase: one nudge per sent unpaid invoice of a deal that is not paid, or, for a
 * deal without any invoice, one for the deal total a week after its due date. Nudges whose
 * `overdueOn` is still to come are included; callers compare it with today.
 */
export function computeOverdueNudges<Deal extends NudgeDeal, Inv extends MoneyInvoice>(
  deals: readonly Deal[],
  invoices: readonly Inv[],
  today: DateKey,
): OverdueNudge<Deal, Inv>[] {
  const nudges: OverdueNudge<Deal, Inv>[] = [];
  for (const deal of deals) {
    if (dealCountsAsPaid(deal)) continue;
    const dealInvoices = invoices.filter((invoice) => invoice.projectSponsorId === deal.id);
    const sentUnpaid = dealInvoices.filter((invoice) => invoice.sentAt && !invoice.paidAt);

    if (sentUnpaid.length > 0) {
      for (const invoice of sentUnpaid) {
        const dueKey = invoiceDueKey(invoice);
        const overdueOn = dueKey && addDaysToKey(dueKey, 1);
        if (!dueKey || !overdueOn) continue;
        nudges.push({
          deal,
          overdueOn,
          daysUnpaid: daysLate(dueKey, today),
          amount: parseMoney(invoice.amount),
          invoice,
        });
      }
      continue;
    }

    const dueKey = dealInvoices.length === 0 ? toDateKey(deal.dueDate) : undefined;
    const overdueOn = dueKey && addDaysToKey(dueKey, UNINVOICED_NUDGE_DAYS);
    if (!dueKey || !overdueOn) continue;
    nudges.push({
      deal,
      overdueOn,
      daysUnpaid: daysLate(dueKey, today),
      amount: parseMoney(deal.paymentAmount),
    });
  }
  return nudges;
}
