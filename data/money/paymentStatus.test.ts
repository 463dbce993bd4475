/*
 * Checks how a deal's payment state follows from its amounts. The status comes from comparing the
 * received sum with the total, and the received sum comes from the deal's stored fields. Marking
 * an invoice paid or unpaid moves that sum and yields a new status with it. Deals without a total
 * need their own cases, since there is nothing to compare the sum with.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInvoicePayment,
  derivePaymentStatus,
  paymentStatusLabel,
  receivedSoFar,
} from './paymentStatus';
import type { DealPaymentFields } from './types';

describe('derivePaymentStatus', () => {
  // With a total of 0 or less, received money gives deposit_paid and not paid_full, although 300
  // is more than 0. Nothing received, or a negative sum, is unpaid whatever the total.
  it.each([
    { total: 1000, received: 0, status: 'unpaid' },
    { total: 1000, received: -5, status: 'unpaid' },
    { total: 1000, received: 400, status: 'deposit_paid' },
    { total: 1000, received: 1000, status: 'paid_full' },
    { total: 1000, received: 1200, status: 'paid_full' },
    { total: 0, received: 300, status: 'deposit_paid' },
    { total: -10, received: 300, status: 'deposit_paid' },
    { total: 0, received: 0, status: 'unpaid' },
  ])('total $total, received $received: $status', ({ total, received, status }) => {
    expect(derivePaymentStatus(total, received)).toBe(status);
  });
});

describe('receivedSoFar', () => {
  // A deal paid in full has received the larger of its total and its deposit, so a stale deposit
  // of 300 does not hide the 1000. Under the other statuses the deposit alone counts, even when
  // the status is unpaid. Missing amounts count as 0.
  it.each<{ deal: DealPaymentFields; received: number }>([
    { deal: { paymentStatus: 'paid_full', paymentAmount: '1000' }, received: 1000 },
    {
      deal: { paymentStatus: 'paid_full', paymentAmount: '1000', depositAmount: '1200' },
      received: 1200,
    },
    {
      deal: { paymentStatus: 'paid_full', paymentAmount: '1000', depositAmount: '300' },
      received: 1000,
    },
    {
      deal: { paymentStatus: 'unpaid', paymentAmount: '1000', depositAmount: '200' },
      received: 200,
    },
    { deal: { paymentStatus: 'deposit_paid', depositAmount: '250.5' }, received: 250.5 },
    { deal: { paymentStatus: 'deposit_paid', paymentAmount: '1000' }, received: 0 },
    { deal: { paymentStatus: 'paid_full' }, received: 0 },
  ])('$deal has received $received', ({ deal, received }) => {
    expect(receivedSoFar(deal)).toBe(received);
  });
});

describe('paymentStatusLabel', () => {
  // The received sum only matters for deposit_paid, where a sum above 0 changes the wording. An
  // unknown status reads as Unpaid, whereas an unknown invoice status reads as Paid.
  it.each([
    { status: 'paid_full', received: undefined, label: 'Paid in full' },
    { status: 'deposit_paid', received: 250, label: 'Partially paid' },
    { status: 'deposit_paid', received: undefined, label: 'Deposit paid' },
    { status: 'deposit_paid', received: 0, label: 'Deposit paid' },
    { status: 'unpaid', received: 250, label: 'Unpaid' },
    { status: 'refunded', received: undefined, label: 'Unpaid' },
  ])('$status with $received received: $label', ({ status, received, label }) => {
    expect(paymentStatusLabel(status, received)).toBe(label);
  });
});

describe('applyInvoicePayment', () => {
  // The count openInvoicesLeft is taken after the change: 0 once the last invoice is paid, 1 when
  // it is reopened. It decides the status only for a deal without a total, and only when an
  // invoice is being paid. With a total the rounded sum decides: 999.99 + 0.004 rounds to 999.99,
  // short of 1000, so the deal stays deposit_paid with no invoice open. Rounding must come before
  // the comparison, as 0.1 + 0.2 gives 0.30000000000000004.
  it.each([
    {
      name: 'the last open invoice paid completes the deal',
      change: { total: 1000, received: 500, invoiceAmount: 500, paid: true, openInvoicesLeft: 0 },
      result: { received: 1000, status: 'paid_full' },
    },
    {
      name: 'the same invoice marked unpaid again',
      change: { total: 1000, received: 1000, invoiceAmount: 500, paid: false, openInvoicesLeft: 1 },
      result: { received: 500, status: 'deposit_paid' },
    },
    {
      name: 'a deal without a total, its last invoice paid',
      change: { total: 0, received: 0, invoiceAmount: 300, paid: true, openInvoicesLeft: 0 },
      result: { received: 300, status: 'paid_full' },
    },
    {
      name: 'a deal without a total, another invoice still open',
      change: { total: 0, received: 0, invoiceAmount: 300, paid: true, openInvoicesLeft: 1 },
      result: { received: 300, status: 'deposit_paid' },
    },
    {
      name: 'a deal without a total, an invoice marked unpaid with none left open',
      change: { total: 0, received: 300, invoiceAmount: 100, paid: false, openInvoicesLeft: 0 },
      result: { received: 200, status: 'deposit_paid' },
    },
    {
      name: 'unpaid below zero stops at zero',
      change: { total: 1000, received: 200, invoiceAmount: 500, paid: false, openInvoicesLeft: 1 },
      result: { received: 0, status: 'unpaid' },
    },
    {
      name: 'float drift in the sum is rounded away',
      change: { total: 0.3, received: 0.1, invoiceAmount: 0.2, paid: true, openInvoicesLeft: 0 },
      result: { received: 0.3, status: 'paid_full' },
    },
    {
      name: 'a half cent rounds up',
      change: { total: 10, received: 1, invoiceAmount: 0.005, paid: true, openInvoicesLeft: 1 },
      result: { received: 1.01, status: 'deposit_paid' },
    },
    {
      name: 'a half cent near a float trap rounds up',
      change: { total: 10, received: 1.005, invoiceAmount: 0, paid: true, openInvoicesLeft: 1 },
      result: { received: 1.01, status: 'deposit_paid' },
    },
    {
      name: 'a payment short of the total by less than a cent',
      change: {
        total: 1000,
        received: 999.99,
        invoiceAmount: 0.004,
        paid: true,
        openInvoicesLeft: 0,
      },
      result: { received: 999.99, status: 'deposit_paid' },
    },
  ])('$name', ({ change, result }) => {
    // The sum and the status are compared together, because a caller that stored one without the
    // other would leave the deal inconsistent.
    expect(applyInvoicePayment(change)).toEqual(result);
  });
});
