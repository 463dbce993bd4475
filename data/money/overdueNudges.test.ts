/*
 * Checks which unpaid money is nudged, from which day and for how much. A deal without invoices is
 * nudged for itself, and a deal with sent unpaid invoices once for each of them. In both cases
 * daysUnpaid counts from the due day, while overdueOn lies 7 days after it for a deal and 1 day
 * after it for an invoice.
 */
import { describe, expect, it } from 'vitest';
import { dealFixture as deal, invoiceFixture as invoice } from './testing/moneyFixtures';
import { computeOverdueNudges } from './overdueNudges';

const SENT = '2026-03-01T10:00:00.000Z';

describe('computeOverdueNudges for a deal without invoices', () => {
  // The deposit is here to show that it is not subtracted: the nudge asks for 1000, not 600.
  const due = deal({
    id: 'd1',
    paymentAmount: '1000',
    depositAmount: '400',
    dueDate: '2026-03-01',
  });

  // On 5 March the nudge exists although overdueOn is 8 March, so callers must compare the dates
  // themselves. Before the due day the count stops at 0.
  it.each([
    { today: '2026-03-05', daysUnpaid: 4 },
    { today: '2026-02-20', daysUnpaid: 0 },
    { today: '2026-03-31', daysUnpaid: 30 },
  ])('on $today nudges the whole total, $daysUnpaid days unpaid', ({ today, daysUnpaid }) => {
    expect(computeOverdueNudges([due], [], today)).toEqual([
      { deal: due, overdueOn: '2026-03-08', daysUnpaid, amount: 1000 },
    ]);
  });

  it.each([
    { name: 'paid in full', fields: { paymentStatus: 'paid_full' } as const },
    { name: 'at the stage "paid"', fields: { dealStage: 'paid' } as const },
    { name: 'without a due date', fields: { dueDate: undefined } },
    { name: 'with an unreadable due date', fields: { dueDate: 'soon' } },
  ])('gives nothing for a deal $name', ({ fields }) => {
    expect(computeOverdueNudges([{ ...due, ...fields }], [], '2026-03-20')).toEqual([]);
  });

  // One invoice in any state ends the nudge for the deal itself, even when no invoice is left to
  // chase.
  it.each([
    { name: 'only a draft', fields: {} },
    { name: 'only paid invoices', fields: { sentAt: SENT, paidAt: SENT } },
  ])('gives nothing for a deal with $name', ({ fields }) => {
    const invoices = [invoice({ id: '001', projectSponsorId: 'd1', ...fields })];
    expect(computeOverdueNudges([due], invoices, '2026-03-20')).toEqual([]);
  });
});

describe('computeOverdueNudges for sent unpaid invoices', () => {
  // This due date is long past, so a nudge for the deal itself would show up in the results if
  // invoices did not replace it.
  const open = deal({ id: 'd1', paymentAmount: '1000', dueDate: '2026-02-01' });
  const sentInvoice = invoice({
    id: '001',
    projectSponsorId: 'd1',
    sentAt: SENT,
    dueDate: '2026-03-10',
    amount: '600',
    taxAmount: '60',
  });

  // The amount is 600, not the 660 with tax.
  it.each([
    { today: '2026-03-12', daysUnpaid: 2 },
    { today: '2026-03-05', daysUnpaid: 0 },
  ])('on $today: $daysUnpaid days unpaid, the amount before tax', ({ today, daysUnpaid }) => {
    expect(computeOverdueNudges([open], [sentInvoice], today)).toEqual([
      { deal: open, overdueOn: '2026-03-11', daysUnpaid, amount: 600, invoice: sentInvoice },
    ]);
  });

  // Invoice 002 is due on 15 March: late from the 16th, and 5 days unpaid on the 20th. The draft
  // and the other deal's invoice drop out.
  it('nudges each sent unpaid invoice in list order, and nothing for the deal itself', () => {
    const second = invoice({ id: '002', projectSponsorId: 'd1', sentAt: SENT, amount: '400' });
    const draft = invoice({ id: '003', projectSponsorId: 'd1' });
    const otherDeal = invoice({ id: '004', projectSponsorId: 'd2', sentAt: SENT });
    const nudges = computeOverdueNudges(
      [open],
      [second, draft, otherDeal, sentInvoice],
      '2026-03-20',
    );
    expect(
      nudges.map(({ invoice, overdueOn, daysUnpaid }) => [invoice?.id, overdueOn, daysUnpaid]),
    ).toEqual([
      ['002', '2026-03-16', 5],
      ['001', '2026-03-11', 10],
    ]);
  });

  // The deals are passed with d2 first, so sorting by id would fail here.
  it('keeps the order of the deals', () => {
    const later = deal({ id: 'd2', paymentAmount: '50', dueDate: '2026-03-01' });
    const nudges = computeOverdueNudges([later, open], [sentInvoice], '2026-03-20');
    expect(nudges.map((nudge) => nudge.deal.id)).toEqual(['d2', 'd1']);
  });
});
