/*
 * Pins down the invoice rules through tables of cases. Each case lays a few fields over one base
 * invoice, an untaxed 100 issued on 2026-03-01, so a row shows just the fields that matter to it.
 * The day to judge by is passed in as a day key, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  getInvoiceStatus,
  invoiceDueKey,
  invoiceStatusLabel,
  invoiceTotalDue,
  isStandaloneInvoice,
} from './invoiceStatus';
import type { MoneyInvoice } from './types';

/**
 * The spread comes last so that a case's fields win over the base. The base has no dueDate, sentAt
 * or paidAt, which makes it a draft until a case adds them.
 */
function invoice(fields: Partial<MoneyInvoice>): MoneyInvoice {
  return {
    id: 'i1',
    invoiceNumber: 'INV-2026-001',
    amount: '100',
    issuedOn: '2026-03-01',
    ...fields,
  };
}

describe('invoiceDueKey', () => {
  // Without its own date an invoice is due 14 days after issue: 1 March gives 15 March, and 25
  // December crosses into 8 January. An empty dueDate takes the same fallback as a missing one,
  // and an unreadable issue date leaves no due day.
  it.each([
    { fields: { dueDate: '2026-03-10' }, due: '2026-03-10' },
    { fields: {}, due: '2026-03-15' },
    { fields: { issuedOn: '2026-12-25' }, due: '2027-01-08' },
    { fields: { dueDate: '' }, due: '2026-03-15' },
    { fields: { issuedOn: 'someday' }, due: undefined },
  ])('$fields is due on $due', ({ fields, due }) => {
    expect(invoiceDueKey(invoice(fields))).toBe(due);
  });
});

describe('getInvoiceStatus', () => {
  // Due on 10 March, five days before the base's default due day of 15 March, so the cases that
  // copy only sentAt test the fallback and not this date.
  const sent = { sentAt: '2026-03-01T10:00:00.000Z', dueDate: '2026-03-10' };
  // Payment is looked at first, then sending, then the dates. That order lets a paid invoice stay
  // paid however late, and keeps an unsent one a draft. Without a due day there is nothing to be
  // late for, so the invoice stays sent.
  it.each([
    { name: 'sent, on its due day', fields: sent, today: '2026-03-10', status: 'sent' },
    { name: 'sent, the day after', fields: sent, today: '2026-03-11', status: 'overdue' },
    { name: 'sent, before its due day', fields: sent, today: '2026-03-02', status: 'sent' },
    {
      name: 'sent without a due date, on day 14',
      fields: { sentAt: sent.sentAt },
      today: '2026-03-15',
      status: 'sent',
    },
    {
      name: 'sent without a due date, on day 15',
      fields: { sentAt: sent.sentAt },
      today: '2026-03-16',
      status: 'overdue',
    },
    {
      name: 'unsent after its due day',
      fields: { dueDate: '2026-03-10' },
      today: '2026-04-01',
      status: 'draft',
    },
    {
      name: 'paid, whatever its dates',
      fields: { ...sent, paidAt: '2026-03-20T10:00:00.000Z' },
      today: '2026-04-01',
      status: 'paid',
    },
    {
      name: 'paid but never sent',
      fields: { paidAt: '2026-03-02T10:00:00.000Z' },
      today: '2026-03-03',
      status: 'paid',
    },
    {
      name: 'sent with no readable due day',
      fields: { sentAt: sent.sentAt, issuedOn: 'later' },
      today: '2026-04-01',
      status: 'sent',
    },
  ])('$name: $status', ({ fields, today, status }) => {
    expect(getInvoiceStatus(invoice(fields), today)).toBe(status);
  });
});

describe('invoiceTotalDue', () => {
  // An empty or missing amount counts as 0, so the sum is still a number.
  it.each([
    { amount: '100', taxAmount: '10', total: 110 },
    { amount: '100', taxAmount: undefined, total: 100 },
    { amount: '', taxAmount: '7.5', total: 7.5 },
  ])('$amount with tax $taxAmount is $total', ({ amount, taxAmount, total }) => {
    expect(invoiceTotalDue({ amount, taxAmount })).toBe(total);
  });
});

describe('invoiceStatusLabel', () => {
  // Text that is no known status falls through to the last label, Paid.
  it.each([
    ['draft', 'Draft'],
    ['sent', 'Sent'],
    ['overdue', 'Overdue'],
    ['paid', 'Paid'],
    ['anything', 'Paid'],
  ])('labels %j as %j', (status, label) => {
    expect(invoiceStatusLabel(status)).toBe(label);
  });
});

describe('isStandaloneInvoice', () => {
  // A deal id outweighs the snapshot flag, and a missing flag counts as false.
  it.each([
    { fields: { snapshot: { standalone: true } }, standalone: true },
    { fields: { projectSponsorId: 'd1', snapshot: { standalone: true } }, standalone: false },
    { fields: {}, standalone: false },
    { fields: { snapshot: {} }, standalone: false },
  ])('$fields: $standalone', ({ fields, standalone }) => {
    expect(isStandaloneInvoice(invoice(fields))).toBe(standalone);
  });
});
