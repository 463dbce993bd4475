/*
 * Checks how brands, stored history, projects and paid deals merge into one entry per brand. The
 * first group pins the date that a paid project gets in several time zones; the second feeds small
 * row sets to summarizePastSponsors and compares entries, item ids, dates and totals. The expected
 * dates depend on the fixed TODAY, not on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../money/testing/inTimeZone';
import {
  projectHistoryDate,
  summarizePastSponsors,
  type PastSponsorSources,
  type SummaryProjectRow,
} from './pastSponsorSummary';
import { MANUAL_SPONSOR_MARKER } from './sponsorRecords';

const TODAY = '2026-03-10';

/**
 * A project with neither date by default, so a test that sets none gets TODAY as the history date.
 */
const projectRow = (fields: Partial<SummaryProjectRow> & Pick<SummaryProjectRow, 'id'>) => ({
  title: 'Launch',
  due_date: null,
  completed_at: null,
  status: 'Published',
  ...fields,
});

/**
 * Lists left out are empty, so a test names just the rows that matter to it.
 */
function sources(fields: Partial<PastSponsorSources>): PastSponsorSources {
  return { brands: [], history: [], projects: [], paidDeals: [], today: TODAY, ...fields };
}

describe('the history date of a paid project', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'follows the local calendar in %s',
    (zone) =>
      inTimeZone(zone, () => {
        // Month 1 is February. Noon local time in Kiritimati, at UTC+14, is 22:00 UTC on February
        // 2, so cutting the day out of the ISO string would give the wrong date there.
        const noonFeb3 = new Date(2026, 1, 3, 12).toISOString();
        expect(projectHistoryDate(projectRow({ id: 'p', completed_at: noonFeb3 }), TODAY)).toBe(
          '2026-02-03',
        );
        // A date-only string must not pass through UTC midnight, which in Los Angeles is still
        // March 9.
        expect(projectHistoryDate(projectRow({ id: 'p', due_date: '2026-03-10' }), TODAY)).toBe(
          '2026-03-10',
        );
        expect(projectHistoryDate(projectRow({ id: 'p', due_date: '2026-01-05' }), TODAY)).toBe(
          '2026-01-05',
        );
        // A due date in the future is capped at today: April 1 becomes March 10.
        expect(projectHistoryDate(projectRow({ id: 'p', due_date: '2026-04-01' }), TODAY)).toBe(
          TODAY,
        );
        // An unreadable completion time with no due date to fall back on also gives today.
        expect(projectHistoryDate(projectRow({ id: 'p', completed_at: 'soon' }), TODAY)).toBe(
          TODAY,
        );
      }),
  );
});

describe('summarizePastSponsors', () => {
  it('lists a brand entered by hand without history, drops an unused one, and adds a deal-only brand', () => {
    const summary = summarizePastSponsors(
      sources({
        brands: [
          { id: 'b1', brand_name: 'Handmade', notes: MANUAL_SPONSOR_MARKER },
          { id: 'b2', brand_name: 'Unused', notes: null },
        ],
        projects: [projectRow({ id: 'p1' })],
        paidDeals: [
          {
            id: 'd1',
            project_id: 'p1',
            brand_name: 'Northline',
            payment_amount: 800,
            payment_status: 'paid_full',
          },
        ],
      }),
    );
    // 'Unused' has no marker, history or deal and is left out. 'Northline' exists only as a deal,
    // so it has no sponsorId, and its item id joins the project and deal ids.
    expect(summary).toEqual([
      {
        brandName: 'Handmade',
        history: [],
        isManualPlaceholder: true,
        sponsorId: 'b1',
        projectCount: 0,
        totalPaid: 0,
      },
      {
        brandName: 'Northline',
        hasActiveProjectLink: true,
        history: [
          {
            id: 'p1:d1',
            date: TODAY,
            paymentAmount: '800',
            projectTitle: 'Launch',
            sourceProjectId: 'p1',
            projectId: 'p1',
          },
        ],
        projectCount: 1,
        totalPaid: 800,
      },
    ]);
  });

  it('gives two paid deals of one brand on one project one item with the amount read last', () => {
    const [entry] = summarizePastSponsors(
      sources({
        projects: [projectRow({ id: 'p1' })],
        paidDeals: [
          {
            id: 'd1',
            project_id: 'p1',
            brand_name: 'Acme',
            payment_amount: 300,
            payment_status: 'paid_full',
          },
          {
            id: 'd2',
            project_id: 'p1',
            brand_name: 'ACME',
            payment_amount: 700,
            payment_status: 'paid_full',
          },
        ],
      }),
    );
    // The item keeps the id of the first deal but the amount of the second, and the total is 700
    // rather than 1000. The two spellings of the name fall into one entry.
    expect(entry?.history.map((item) => [item.id, item.paymentAmount])).toEqual([['p1:d1', '700']]);
    expect(entry?.totalPaid).toBe(700);
  });

  it('turns a hand-made row with the project’s title and deal total into the project’s item', () => {
    const [entry] = summarizePastSponsors(
      sources({
        brands: [{ id: 'b1', brand_name: 'Acme', notes: null }],
        history: [
          {
            id: 'h1',
            sponsor_database_id: 'b1',
            project_title: 'Launch',
            date: '2025-01-01',
            payment_amount: 500,
            source_project_id: null,
          },
        ],
        projects: [projectRow({ id: 'p1', completed_at: new Date(2026, 1, 3, 12).toISOString() })],
        paidDeals: [
          {
            id: 'd1',
            project_id: 'p1',
            brand_name: 'Acme',
            payment_amount: 500,
            payment_status: 'paid_full',
          },
        ],
      }),
    );
    // The row has no source project, yet its title 'Launch' and amount of 500 match the project
    // and its deal. It keeps the id h1, gains the project link, and its date moves from 2025-01-01
    // to the completion day. A list of one also shows that no second item was added for the deal.
    expect(entry?.history).toEqual([
      expect.objectContaining({
        id: 'h1',
        sourceProjectId: 'p1',
        projectId: 'p1',
        date: '2026-02-03',
      }),
    ]);
  });

  it('updates the item made from a project with the project’s title, date and deal amount', () => {
    const [entry] = summarizePastSponsors(
      sources({
        brands: [{ id: 'b1', brand_name: 'Acme', notes: null }],
        history: [
          {
            id: 'h1',
            sponsor_database_id: 'b1',
            project_title: 'Old title',
            date: '2024-01-01',
            payment_amount: 100,
            source_project_id: 'p1',
          },
          {
            id: 'h2',
            sponsor_database_id: 'b1',
            project_title: 'Gone project',
            date: '2023-01-01',
            payment_amount: 50,
            source_project_id: 'p-gone',
          },
        ],
        projects: [projectRow({ id: 'p1', due_date: '2026-03-01' })],
        paidDeals: [
          {
            id: 'd1',
            project_id: 'p1',
            brand_name: 'Acme',
            payment_amount: 900,
            payment_status: 'paid_full',
          },
          {
            id: 'd2',
            project_id: 'p-unknown',
            brand_name: 'Ghost',
            payment_amount: 5,
            payment_status: 'paid_full',
          },
        ],
      }),
    );
    // h1 is tied to p1 by its source id, so the stale title, date and amount of 100 give way to
    // the project's values. h2 points to a project that is not among the sources: it stays in the
    // history but gets no projectId.
    expect(entry?.history).toEqual([
      expect.objectContaining({
        id: 'h1',
        projectTitle: 'Launch',
        date: '2026-03-01',
        paymentAmount: '900',
        projectId: 'p1',
      }),
      expect.not.objectContaining({ projectId: expect.anything() }),
    ]);
    // 900 from the updated item plus 50 from h2; the old 100 no longer counts, nor does the other
    // brand's deal.
    expect(entry?.totalPaid).toBe(950);
  });

  // The hand-entry marker keeps these brands in the list although they have no history.
  it('lets a later brand of the same lower-case name replace an earlier one and sorts ignoring case and accents', () => {
    const summary = summarizePastSponsors(
      sources({
        brands: [
          { id: 'b1', brand_name: 'zeta', notes: MANUAL_SPONSOR_MARKER },
          { id: 'b2', brand_name: 'Éclair', notes: MANUAL_SPONSOR_MARKER },
          { id: 'b3', brand_name: 'acme', notes: MANUAL_SPONSOR_MARKER },
          { id: 'b4', brand_name: 'ACME', notes: MANUAL_SPONSOR_MARKER },
          { id: 'b5', brand_name: 'Delta', notes: MANUAL_SPONSOR_MARKER },
        ],
      }),
    );
    // b4 replaces b3 because both names lower-case to 'acme'. 'Éclair' sorts as if it began with a
    // plain E, whereas comparing character codes would put it after 'zeta'.
    expect(summary.map((entry) => [entry.brandName, entry.sponsorId])).toEqual([
      ['ACME', 'b4'],
      ['Delta', 'b5'],
      ['Éclair', 'b2'],
      ['zeta', 'b1'],
    ]);
  });
});
