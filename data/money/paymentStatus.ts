import { roundToCents } from './decimal';
import { parseMoney } from './parseMoney';
import type { DealPaymentFields, PaymentStatus } from './types';

export function derivePaymentStatus(total: number, received: number): PaymentStatus {
  if (received <= 0) return 'unpaid';
  if (total > 0 && received >= total) return 'paid_full';
  return 'deposit_paid';
}

/** The money received on a deal; a deal paid in full has received at least its total. */
export function receivedSoFar(deal: DealPaymentFields): number {
  const deposit = parseMoney(deal.depositAmount);
  if (deal.paymentStatus !== 'paid_full') return deposit;
  return Math.max(deposit, parseMoney(deal.paymentAmount));
}

export function paymentStatusLabel(status: string, received = 0): string {
  if (status === 'paid_full') return 'Paid in full';
  if (status === 'deposit_paid') return received > 0 ? 'Partially paid' : 'Deposit paid';
  return 'Unpaid';
}

export interface InvoicePaymentChange {
  /** The deal total. */
  total: number;
  /** The money received on the deal before the change. */
  received: number;
  invoiceAmount: number;
  /** True when the invoice was marked paid, false when marked unpaid again. */
  paid: boolean;
  /** The deal's invoices still unpaid after the change. */
  openInvoicesLeft: number;
}

/** A deal's received money and payment status after one of its invoices is marked paid or unpaid. */
export function applyInvoicePayment(change: InvoicePaymentChange): {
  received: number;
  status: PaymentStatus;
} {
  const { total, received, invoiceAmount, paid, openInvoicesLeft } = change;
  const next = roundToCents(
    paid ? received + invoiceAmount : Math.max(0, received - invoiceAmount),
  );
  if (paid && total <= 0 && openInvoicesLeft <= 0) return { received: next, status: 'paid_full' };
  return { received: next, status: derivePaymentStatus(total, next) };
}
