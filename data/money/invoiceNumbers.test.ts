/*
 * Describes by example how the next invoice number follows from the existing ones. When the newest
 * number is a custom one ending in digits, that final run counts up; otherwise the highest
 * sequence of the year is raised by one, starting at 001. The lists run from oldest to newest, so
 * the order of the numbers in a case matters.
 */
import { describe, expect, it } from 'vitest';
import { nextInvoiceNumber } from './invoiceNumbers';
import { inTimeZone } from './testing/inTimeZone';

/**
 * Built from local parts in the middle of the year, so the local year is 2026 in whatever zone the
 * tests run.
 */
const IN_2026 = new Date(2026, 5, 15, 12);

function numbered(...numbers: string[]) {
  return numbers.map((invoiceNumber) => ({ invoiceNumber }));
}

describe('nextInvoiceNumber', () => {
  // With ACME-0099 as the newest, 0100 and 0101 are already taken, so the result is ACME-0102.
  // Leading zeros keep the width of the run, which grows only when the digits need it, as from A9
  // to A10. INV-2026-009b still counts as 9 for the year although text follows. The two huge runs
  // lie above Number.MAX_SAFE_INTEGER, where a double cannot hold every integer.
  it.each([
    { name: 'an empty list', numbers: [], next: 'INV-2026-001' },
    {
      name: 'the highest of the year, not the newest',
      numbers: ['INV-2026-012', 'INV-2026-007'],
      next: 'INV-2026-013',
    },
    {
      name: 'gaps are not filled',
      numbers: ['INV-2026-001', 'INV-2026-005'],
      next: 'INV-2026-006',
    },
    { name: 'past three digits', numbers: ['INV-2026-999'], next: 'INV-2026-1000' },
    {
      name: 'a new year starts again',
      numbers: ['INV-2025-040', 'INV-2025-041'],
      next: 'INV-2026-001',
    },
    { name: 'a custom number counts up', numbers: ['ACME-0099'], next: 'ACME-0100' },
    {
      name: 'a custom number skips taken ones',
      numbers: ['ACME-0100', 'ACME-0101', 'ACME-0099'],
      next: 'ACME-0102',
    },
    { name: 'a custom run grows past its width', numbers: ['A9'], next: 'A10' },
    { name: 'a short year form is custom', numbers: ['INV-26-4'], next: 'INV-26-5' },
    { name: 'digits only', numbers: ['2026'], next: '2027' },
    { name: 'the final run only', numbers: ['2026-Q1-07'], next: '2026-Q1-08' },
    {
      name: 'a newest number without a final digit falls back to the year',
      numbers: ['INV-2026-004', 'Invoice A'],
      next: 'INV-2026-005',
    },
    {
      name: 'year numbers followed by other text',
      numbers: ['INV-2026-009b', 'INV-2026-', 'INV-2026-x3', 'draft'],
      next: 'INV-2026-010',
    },
    {
      name: 'a minus sign is not a sequence number',
      numbers: ['INV-2026--5', 'n/a'],
      next: 'INV-2026-001',
    },
    { name: 'other prefixes are ignored', numbers: ['inv-2026-050', 'X'], next: 'INV-2026-001' },
    {
      name: 'a huge custom run stays exact',
      numbers: ['ORDER-90071992547409919'],
      next: 'ORDER-90071992547409920',
    },
    {
      name: 'a huge year sequence stays exact',
      numbers: ['INV-2026-90071992547409919'],
      next: 'INV-2026-90071992547409920',
    },
  ])('$name: $next', ({ numbers, next }) => {
    expect(nextInvoiceNumber(numbered(...numbers), IN_2026)).toBe(next);
  });

  it('takes the local year of the time given', () => {
    // This instant is already 00:30 on 1 January 2026 in Berlin but still 18:30 on 31 December
    // 2025 in New York.
    const newYearUtc = new Date(Date.UTC(2025, 11, 31, 23, 30));
    expect(inTimeZone('Europe/Berlin', () => nextInvoiceNumber([], newYearUtc))).toBe(
      'INV-2026-001',
    );
    expect(inTimeZone('America/New_York', () => nextInvoiceNumber([], newYearUtc))).toBe(
      'INV-2025-001',
    );
  });

  it('uses the current year by default', () => {
    expect(nextInvoiceNumber([])).toBe(`INV-${new Date().getFullYear()}-001`);
  });
});
