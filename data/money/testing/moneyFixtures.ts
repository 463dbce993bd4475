import type { MoneyDeal, MoneyInvoice } from '../types';

/** A deal for the money rule tests: unpaid, without a total, unless the fields say otherwise. */
export function dealFixture(fields: Partial<MoneyDeal> & Pick<MoneyDeal, 'id'>): MoneyDeal {
  return {
    brandName: 'Acme',
    paymentStatus: 'unpaid',
    updatedAt: '2026-01-15T12:00:00.000Z',
    ...fields,
  };
}

/** An invoice for the money rule tests: a draft of 100 issued on 1 March 2026. */
export function invoiceFixture(
  fields: Partial<MoneyInvoice> & Pick<MoneyInvoice, 'id'>,
): MoneyInvoice {
  return {
    invoiceNumber: `INV-2026-${fields.id}`,
    amount: '100',
    issuedOn: '2026-03-01',
    ...fields,
  };
}
