import { dealCountsAsPaid } from './dealStages';
import { getInvoiceStatus, invoiceTotalDue, isStandaloneInvoice } from './invoiceStatus';
import { parseMoney } from './parseMoney';
import { receivedSoFar } from './paymentStatus';
import type { DateKey, MoneyDeal, MoneyInvoice } from './types';

export interface SponsorMoneyTotals {
  brandName: string;
  deals: number;
  outstanding: number;
  received: number;
}

/** Money totals in major units, not rounded. */
export interface MoneyOverview {
  /** Money still to come. */
  expected: number;
  /** Money in. */
  received: number;
  unpaidInvoiceCount: number;
  unpaidInvoiceAmount: number;
  overdueAmount: number;
  /** Largest received plus outstanding first. */
  perSponsor: SponsorMoneyTotals[];
}

type OverviewDeal = Pick<
  MoneyDeal,
  'brandName' | 'paymentStatus' | 'dealStage' | 'paymentAmount' | 'depositAmount'
>;

/**
 * What has come in and what is still owed over the workspace's deals and invoices. A deal that
 * is not paid counts only its open rest as expected; what it has received so far counts nowhere.
 */
export function computeMoneyOverview(
  deals: readonly OverviewDeal[],
  invoices: readonly MoneyInvoice[],
  today: DateKey,
): MoneyOverview {
  const overview: MoneyOverview = {
    expected: 0,
    received: 0,
    unpaidInvoiceCount: 0,
    unpaidInvoiceAmount: 0,
    overdueAmount: 0,
    perSponsor: [],
  };
  const byBrand = new Map<string, SponsorMoneyTotals>();

  for (const deal of deals) {
    const brandKey = deal.brandName.trim().toLowerCase();
    let totals = byBrand.get(brandKey);
    if (!totals) {
      totals = { brandName: deal.brandName, deals: 0, outstanding: 0, received: 0 };
      byBrand.set(brandKey, totals);
    }
    totals.deals += 1;
    if (dealCountsAsPaid(deal)) {
      const received = receivedSoFar(deal);
      overview.received += received;
      totals.received += received;
    } else {
      const open = Math.max(0, parseMoney(deal.paymentAmount) - parseMoney(deal.depositAmount));
      overview.expected += open;
      totals.outstanding += open;
    }
  }

  for (const invoice of invoices) {
    const status = getInvoiceStatus(invoice, today);
    if (isStandaloneInvoice(invoice)) {
      if (status === 'paid') overview.received += parseMoney(invoice.amount);
      else overview.expected += parseMoney(invoice.amount);
    }
    if (status !== 'paid') {
      const due = invoiceTotalDue(invoice);
      overview.unpaidInvoiceCount += 1;
      overview.unpaidInvoiceAmount += due;
      if (status === 'overdue') overview.overdueAmount += due;
    }
  }

  overview.perSponsor = [...byBrand.values()].sort(
    (a, b) => b.received + b.outstanding - (a.received + a.outstanding),
  );
  return overview;
}
