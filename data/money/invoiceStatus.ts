import { addDaysToKey } from './dateKeys';
import { parseMoney } from './parseMoney';
import type { DateKey, InvoiceStatus, MoneyInvoice } from './types';

/** Days from an invoice's issue date to its due date when it has no due date of its own. */
export const DEFAULT_INVOICE_TERMS_DAYS = 14;

/** The amount with tax. */
export function invoiceTotalDue(invoice: Pick<MoneyInvoice, 'amount' | 'taxAmount'>): number {
  return parseMoney(invoice.amount) + parseMoney(invoice.taxAmount);
}

/** The due day: the invoice's own, or the end of the default terms from its issue date. */
export function invoiceDueKey(
  invoice: Pick<MoneyInvoice, 'dueDate' | 'issuedOn'>,
): DateKey | undefined {
  return invoice.dueDate || addDaysToKey(invoice.issuedOn, DEFAULT_INVOICE_TERMS_DAYS);
}

/** A sent invoice is still "sent" on its due day and "overdue" from the day after. */
export function getInvoiceStatus(
  invoice: Pick<MoneyInvoice, 'paidAt' | 'sentAt' | 'dueDate' | 'issuedOn'>,
  today: DateKey,
): InvoiceStatus {
  if (invoice.paidAt) return 'paid';
  if (!invoice.sentAt) return 'draft';
  const due = invoiceDueKey(invoice);
  return due !== undefined && due < today ? 'overdue' : 'sent';
}

export function invoiceStatusLabel(status: string): string {
  if (status === 'draft') return 'Draft';
  if (status === 'sent') return 'Sent';
  if (status === 'overdue') return 'Overdue';
  return 'Paid';
}

/** An invoice made without a deal. */
export function isStandaloneInvoice(
  invoice: Pick<MoneyInvoice, 'projectSponsorId' | 'snapshot'>,
): boolean {
  return !invoice.projectSponsorId && invoice.snapshot?.standalone === true;
}
