/*
 * Checks the tax worked out for one invoice and the tax added up over a year of paid invoices. The
 * first table concentrates on amounts that land on or near half a cent, the second on payments
 * near the turn of the year.
 */
import { describe, expect, it } from 'vitest';
import { computeInvoiceTax, taxCollected } from './tax';
import { inTimeZone } from './testing/inTimeZone';

describe('computeInvoiceTax', () => {
  // 10.5 at 5 % is 0.525 and rounds up to 0.53, while 0.09 at 5 % is 0.0045 and rounds to 0. Zero,
  // negative and non-finite inputs give 0 instead of an error.
  it.each([
    { amount: 1000, rate: 7.5, tax: 75 },
    { amount: 99.99, rate: 8.25, tax: 8.25 },
    { amount: 10.5, rate: 5, tax: 0.53 },
    { amount: 1234.56, rate: 20, tax: 246.91 },
    { amount: 0.1, rate: 5, tax: 0.01 },
    { amount: 0.09, rate: 5, tax: 0 },
    { amount: 4.1, rate: 15, tax: 0.62 },
    { amount: 8.2, rate: 7.5, tax: 0.62 },
    { amount: 1.16, rate: 12.5, tax: 0.15 },
    { amount: 10.2, rate: 12.5, tax: 1.28 },
    { amount: 100.05, rate: 10, tax: 10.01 },
    { amount: 1e15, rate: 20, tax: 2e14 },
    { amount: 0, rate: 20, tax: 0 },
    { amount: 100, rate: 0, tax: 0 },
    { amount: -100, rate: 20, tax: 0 },
    { amount: 100, rate: -5, tax: 0 },
    { amount: NaN, rate: 20, tax: 0 },
    { amount: Infinity, rate: 20, tax: 0 },
  ])('$amount at $rate % is $tax', ({ amount, rate, tax }) => {
    expect(computeInvoiceTax(amount, rate)).toBe(tax);
  });
});

describe('taxCollected', () => {
  // 23:30 UTC on 31 December is already 1 January in Berlin but still 31 December in New York, so
  // this 10 changes year with the zone.
  const invoices = [
    { paidAt: '2025-12-31T23:30:00.000Z', taxAmount: '10' },
    { paidAt: '2026-06-01T12:00:00.000Z', taxAmount: '2.5' },
    { paidAt: '2026-07-01T12:00:00.000Z' },
    { taxAmount: '99' },
    { paidAt: '2027-01-02T12:00:00.000Z', taxAmount: '4' },
  ];

  it.each([
    { zone: 'Europe/Berlin', year: 2026, total: 12.5 },
    { zone: 'Europe/Berlin', year: 2025, total: 0 },
    { zone: 'UTC', year: 2026, total: 2.5 },
    { zone: 'America/New_York', year: 2025, total: 10 },
    { zone: 'UTC', year: 2027, total: 4 },
  ])('in $zone, $year collected $total', ({ zone, year, total }) => {
    expect(inTimeZone(zone, () => taxCollected(invoices, year))).toBe(total);
  });
});
