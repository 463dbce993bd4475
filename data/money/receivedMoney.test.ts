/*
 * Pins the dated ledger that `sponsorMoneyReceived` builds from deals, invoices and optional
 * recorded payments. The first group covers deals whose received money is split between their paid
 * invoices and a rest, the second covers payments that replace that split, and the third covers
 * invoices made without a deal. Records come from the fixtures with only the fields that matter to
 * a case, so the defaults there (an unpaid deal last changed on 2026-01-15, an invoice of 100) are
 * part of some expectations. Results are compared as ordered arrays, so entry order is checked
 * too.
 */
import { describe, expect, it } from 'vitest';
import { sponsorMoneyReceived } from './receivedMoney';
import { dealFixture as deal, invoiceFixture as invoice } from './testing/moneyFixtures';

/**
 * Handed in as an argument, so no case depends on the clock. It serves both as the fallback date
 * and as the last day the ledger includes.
 */
const TODAY = '2026-03-20';

/**
 * Noon UTC falls on the same calendar day in nearly every time zone, so the expected date keys
 * hold wherever the tests run.
 */
function paidOn(day: string): string {
  return `${day}T12:00:00.000Z`;
}

describe('sponsorMoneyReceived from invoices and deals', () => {
  // i2 is listed first to show that payment order decides. i1 takes min(600, 1000) = 600, i2 takes
  // min(600, 400) = 400, and i3 has no paid date and takes nothing. The rest is then 0, so the
  // deal gets no entry.
  it('shares a deal paid in full over its paid invoices, earliest first', () => {
    const paidDeal = deal({ id: 'd1', paymentStatus: 'paid_full', paymentAmount: '1000' });
    const invoices = [
      invoice({ id: 'i2', projectSponsorId: 'd1', amount: '600', paidAt: paidOn('2026-03-05') }),
      invoice({ id: 'i1', projectSponsorId: 'd1', amount: '600', paidAt: paidOn('2026-03-02') }),
      invoice({ id: 'i3', projectSponsorId: 'd1', amount: '200' }),
    ];
    expect(sponsorMoneyReceived([paidDeal], invoices, TODAY)).toEqual([
      { amount: 600, dateKey: '2026-03-02', key: 'invoice:i1' },
      { amount: 400, dateKey: '2026-03-05', key: 'invoice:i2' },
    ]);
  });

  // With no paid date and a status other than paid in full, the date comes from `updatedAt`.
  it('dates the rest of a partly paid deal by its last change', () => {
    const partly = deal({
      id: 'd1',
      paymentStatus: 'deposit_paid',
      depositAmount: '300',
      updatedAt: '2026-02-10T09:00:00.000Z',
    });
    expect(sponsorMoneyReceived([partly], [], TODAY)).toEqual([
      { amount: 300, dateKey: '2026-02-10', key: 'deal:d1' },
    ]);
  });

  // 1000 received less the invoice's 250 leaves 750, dated by the deal's own paid date and not by
  // the invoice's.
  it('gives the rest after the invoices one entry of the deal', () => {
    const paidDeal = deal({
      id: 'd1',
      paymentStatus: 'paid_full',
      paymentAmount: '1000',
      paidAt: paidOn('2026-03-15'),
    });
    const invoices = [
      invoice({ id: 'i1', projectSponsorId: 'd1', amount: '250', paidAt: paidOn('2026-03-01') }),
    ];
    expect(sponsorMoneyReceived([paidDeal], invoices, TODAY)).toEqual([
      { amount: 250, dateKey: '2026-03-01', key: 'invoice:i1' },
      { amount: 750, dateKey: '2026-03-15', key: 'deal:d1' },
    ]);
  });

  // The rows follow the order of preference: paid date, then a due date no later than today, then
  // today. The fixture's `updatedAt` of 2026-01-15 must not show up here, since it dates only
  // deals that are not paid in full.
  it.each([
    { name: 'its paid date', fields: { paidAt: paidOn('2026-03-03') }, dateKey: '2026-03-03' },
    { name: 'its past due date', fields: { dueDate: '2026-03-04' }, dateKey: '2026-03-04' },
    { name: 'today for a due date to come', fields: { dueDate: '2026-04-01' }, dateKey: TODAY },
    { name: 'today without dates', fields: {}, dateKey: TODAY },
  ])('dates a deal paid in full by $name', ({ fields, dateKey }) => {
    const paidDeal = deal({ id: 'd1', paymentStatus: 'paid_full', paymentAmount: '80', ...fields });
    expect(sponsorMoneyReceived([paidDeal], [], TODAY)).toEqual([
      { amount: 80, dateKey, key: 'deal:d1' },
    ]);
  });

  // The rest has to exceed the tolerance of 0.004, so 0.004 itself is dropped and 0.005 is the
  // first value here to count as money.
  it.each([
    { received: '0.004', entries: 0 },
    { received: '0.005', entries: 1 },
  ])('a rest of $received gives $entries entries', ({ received, entries }) => {
    const partly = deal({ id: 'd1', paymentStatus: 'deposit_paid', depositAmount: received });
    expect(sponsorMoneyReceived([partly], [], TODAY)).toHaveLength(entries);
  });

  // In binary floats 0.3 - 0.1 is 0.19999999999999998, so i2's share is cut to that and the rest
  // ends at exactly 0. Only keys are compared because i2's amount is not exactly 0.2.
  it('leaves no rest behind from float drift', () => {
    const paidDeal = deal({ id: 'd1', paymentStatus: 'paid_full', paymentAmount: '0.3' });
    const invoices = [
      invoice({ id: 'i1', projectSponsorId: 'd1', amount: '0.1', paidAt: paidOn('2026-03-01') }),
      invoice({ id: 'i2', projectSponsorId: 'd1', amount: '0.2', paidAt: paidOn('2026-03-02') }),
    ];
    expect(sponsorMoneyReceived([paidDeal], invoices, TODAY).map((entry) => entry.key)).toEqual([
      'invoice:i1',
      'invoice:i2',
    ]);
  });

  // The fixture's status is unpaid, and such deals are filtered out before their deposit or
  // invoices are looked at.
  it('skips unpaid deals, even with a received amount', () => {
    const unpaid = deal({ id: 'd1', depositAmount: '200', paidAt: paidOn('2026-03-01') });
    const invoices = [
      invoice({ id: 'i1', projectSponsorId: 'd1', amount: '200', paidAt: paidOn('2026-03-01') }),
    ];
    expect(sponsorMoneyReceived([unpaid], invoices, TODAY)).toEqual([]);
  });

  // i2 still takes its 300 before its entry is dropped for its date. If future invoices were
  // skipped earlier, that 300 would show up as a rest of the deal dated today.
  it('leaves out entries dated after today', () => {
    const paidDeal = deal({ id: 'd1', paymentStatus: 'paid_full', paymentAmount: '500' });
    const invoices = [
      invoice({ id: 'i1', projectSponsorId: 'd1', amount: '200', paidAt: paidOn('2026-03-01') }),
      invoice({ id: 'i2', projectSponsorId: 'd1', amount: '300', paidAt: paidOn('2026-03-25') }),
    ];
    expect(sponsorMoneyReceived([paidDeal], invoices, TODAY)).toEqual([
      { amount: 200, dateKey: '2026-03-01', key: 'invoice:i1' },
    ]);
  });
});

// The invoice alone accounts for the full 1000 on 2026-03-01, so the results show clearly whether
// payments or invoices were used.
describe('sponsorMoneyReceived from recorded payments', () => {
  const paidDeal = deal({ id: 'd1', paymentStatus: 'paid_full', paymentAmount: '1000' });
  const paidInvoice = invoice({
    id: 'i1',
    projectSponsorId: 'd1',
    amount: '1000',
    paidAt: paidOn('2026-03-01'),
  });

  // p2's unreadable date falls back to today, and p3 is ignored because its deal d9 is not among
  // the deals passed in.
  it('lets the payments stand for the deal', () => {
    const payments = [
      { id: 'p1', projectSponsorId: 'd1', amount: '400', receivedAt: paidOn('2026-02-01') },
      { id: 'p2', projectSponsorId: 'd1', amount: '600', receivedAt: 'unknown' },
      { id: 'p3', projectSponsorId: 'd9', amount: '5', receivedAt: paidOn('2026-02-01') },
    ];
    expect(sponsorMoneyReceived([paidDeal], [paidInvoice], TODAY, payments)).toEqual([
      { amount: 400, dateKey: '2026-02-01', key: 'payment:p1' },
      { amount: 600, dateKey: TODAY, key: 'payment:p2' },
    ]);
  });

  // What counts is whether this deal has a payment, not whether the list has entries: a payment of
  // d9 leaves d1 on its invoices.
  it.each([
    { name: 'absent', payments: undefined },
    { name: 'not available', payments: null },
    {
      name: 'of other deals only',
      payments: [
        { id: 'p', projectSponsorId: 'd9', amount: '5', receivedAt: paidOn('2026-02-01') },
      ],
    },
  ])('falls back to invoices when payments are $name', ({ payments }) => {
    expect(sponsorMoneyReceived([paidDeal], [paidInvoice], TODAY, payments)).toEqual([
      { amount: 1000, dateKey: '2026-03-01', key: 'invoice:i1' },
    ]);
  });
});

describe('sponsorMoneyReceived from standalone invoices', () => {
  // s1 counts as 300, without its tax of 30. s2 has no amount and s3 no paid date. s4's unreadable
  // date drops it, whereas a deal's invoice would fall back to today. x1 has neither a deal nor
  // the standalone flag, so neither pass picks it up.
  it('adds each paid standalone invoice with an amount, before tax, after the deals', () => {
    const standalone = { snapshot: { standalone: true } };
    const partly = deal({ id: 'd1', paymentStatus: 'deposit_paid', depositAmount: '50' });
    const invoices = [
      invoice({
        id: 's1',
        ...standalone,
        amount: '300',
        taxAmount: '30',
        paidAt: paidOn('2026-03-02'),
      }),
      invoice({ id: 's2', ...standalone, amount: '0', paidAt: paidOn('2026-03-02') }),
      invoice({ id: 's3', ...standalone, amount: '90' }),
      invoice({ id: 's4', ...standalone, amount: '90', paidAt: 'never' }),
      invoice({ id: 'x1', amount: '70', paidAt: paidOn('2026-03-02') }),
    ];
    expect(sponsorMoneyReceived([partly], invoices, TODAY)).toEqual([
      { amount: 50, dateKey: '2026-01-15', key: 'deal:d1' },
      { amount: 300, dateKey: '2026-03-02', key: 'invoice:s1' },
    ]);
  });
});
