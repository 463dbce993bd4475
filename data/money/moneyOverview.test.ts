/*
 * Checks the money totals, first over deals alone and then over invoices alone, so that each sum
 * can be traced to one source. Deals fill the brand list and the expected or received sums.
 * Invoices fill the unpaid and overdue sums, and only standalone ones also reach expected or
 * received. The fixtures supply the fields a case leaves out.
 */
import { describe, expect, it } from 'vitest';
import { dealFixture as deal, invoiceFixture as invoice } from './testing/moneyFixtures';
import { computeMoneyOverview } from './moneyOverview';

/**
 * One invoice below is due on exactly this day, which makes it the boundary between sent and
 * overdue.
 */
const TODAY = '2026-03-20';

describe('computeMoneyOverview over deals', () => {
  // Acme's open rest is 1000 plus 500 - 200, so 1300. The 200 already received appears in no
  // total. The merged brand keeps the spelling of its first deal, "Acme", and its 1300 sorts ahead
  // of Beta's 800.
  it('totals the brands, merging names that differ in case and blanks', () => {
    const overview = computeMoneyOverview(
      [
        deal({ id: 'd1', brandName: 'Acme', paymentAmount: '1000' }),
        deal({
          id: 'd2',
          brandName: 'acme ',
          paymentAmount: '500',
          paymentStatus: 'deposit_paid',
          depositAmount: '200',
        }),
        deal({ id: 'd3', brandName: 'Beta', paymentAmount: '800', paymentStatus: 'paid_full' }),
      ],
      [],
      TODAY,
    );
    expect(overview).toEqual({
      expected: 1300,
      received: 800,
      unpaidInvoiceCount: 0,
      unpaidInvoiceAmount: 0,
      overdueAmount: 0,
      perSponsor: [
        { brandName: 'Acme', deals: 2, outstanding: 1300, received: 0 },
        { brandName: 'Beta', deals: 1, outstanding: 0, received: 800 },
      ],
    });
  });

  // Either the stage or the payment status can make a deal count as paid. For an open deal the
  // rest is held at 0 or above: 100 - 150 would otherwise take 50 off what other deals still owe.
  it.each([
    {
      name: 'a deal at the stage "paid" counts what it received',
      fields: { dealStage: 'paid', paymentAmount: '900', depositAmount: '400' } as const,
      expected: 0,
      received: 400,
    },
    {
      name: 'a deal paid in full counts the larger of deposit and total',
      fields: { paymentStatus: 'paid_full', paymentAmount: '900', depositAmount: '950' } as const,
      expected: 0,
      received: 950,
    },
    {
      name: 'an overpaid open deal expects nothing',
      fields: {
        paymentStatus: 'deposit_paid',
        paymentAmount: '100',
        depositAmount: '150',
      } as const,
      expected: 0,
      received: 0,
    },
    {
      name: 'a deal without a total expects nothing',
      fields: { paymentStatus: 'deposit_paid', depositAmount: '150' } as const,
      expected: 0,
      received: 0,
    },
  ])('$name', ({ fields, expected, received }) => {
    const overview = computeMoneyOverview([deal({ id: 'd1', ...fields })], [], TODAY);
    expect(overview).toMatchObject({ expected, received });
  });

  // The sort is stable and the map keeps insertion order, so Zeta stays before Alpha at 100 each
  // while Mid moves ahead with 300.
  it('keeps brands with equal sums in the order they first appeared', () => {
    const overview = computeMoneyOverview(
      [
        deal({ id: 'd1', brandName: 'Zeta', paymentAmount: '100' }),
        deal({ id: 'd2', brandName: 'Alpha', paymentAmount: '100' }),
        deal({ id: 'd3', brandName: 'Mid', paymentAmount: '300' }),
      ],
      [],
      TODAY,
    );
    expect(overview.perSponsor.map((entry) => entry.brandName)).toEqual(['Mid', 'Zeta', 'Alpha']);
  });
});

describe('computeMoneyOverview over invoices', () => {
  const sent = '2026-03-01T10:00:00.000Z';
  const paid = '2026-03-05T10:00:00.000Z';

  // The invoice belongs to a deal, so it adds nothing to expected, where the deal's own rest would
  // count the same money twice.
  it('counts an unpaid draft with its tax, but not as overdue', () => {
    const overview = computeMoneyOverview(
      [],
      [invoice({ id: '001', projectSponsorId: 'd1', amount: '100', taxAmount: '10' })],
      TODAY,
    );
    expect(overview).toMatchObject({
      expected: 0,
      unpaidInvoiceCount: 1,
      unpaidInvoiceAmount: 110,
      overdueAmount: 0,
    });
  });

  // Invoice 001 was due on 10 March and is late. Invoice 002 is due today, so it is unpaid but not
  // yet overdue. The 500 of 003 is paid and enters neither sum.
  it('adds overdue invoices to the overdue amount and skips paid ones', () => {
    const overview = computeMoneyOverview(
      [],
      [
        invoice({ id: '001', projectSponsorId: 'd1', sentAt: sent, dueDate: '2026-03-10' }),
        invoice({ id: '002', projectSponsorId: 'd1', sentAt: sent, dueDate: '2026-03-20' }),
        invoice({ id: '003', projectSponsorId: 'd1', sentAt: sent, paidAt: paid, amount: '500' }),
      ],
      TODAY,
    );
    expect(overview).toMatchObject({
      unpaidInvoiceCount: 2,
      unpaidInvoiceAmount: 200,
      overdueAmount: 100,
    });
  });

  // Tax is left out of expected and received but included in the unpaid amount: 55 for invoice 002
  // plus 70 for 003 gives 125. Invoice 003 has neither a deal nor the standalone flag, so it
  // counts as unpaid and nowhere else. Brands come from deals alone, hence the empty list.
  it('counts standalone invoices without tax as received or expected, outside every brand', () => {
    const standalone = { snapshot: { standalone: true }, brandName: 'Solo' };
    const overview = computeMoneyOverview(
      [],
      [
        invoice({ id: '001', ...standalone, amount: '300', taxAmount: '30', paidAt: paid }),
        invoice({ id: '002', ...standalone, amount: '50', taxAmount: '5' }),
        invoice({ id: '003', amount: '70' }),
      ],
      TODAY,
    );
    expect(overview).toEqual({
      expected: 50,
      received: 300,
      unpaidInvoiceCount: 2,
      unpaidInvoiceAmount: 125,
      overdueAmount: 0,
      perSponsor: [],
    });
  });
});
