/*
 * Covers the stage a deal is shown in, whether it counts as paid, and the stage labels. The first
 * two read the same pair of fields, the stored stage and the payment status, but weigh them
 * differently, so a deal can count as paid while its shown stage is "delivered".
 */
import { describe, expect, it } from 'vitest';
import { DEAL_STAGES, dealCountsAsPaid, dealStageLabel, effectiveDealStage } from './dealStages';
import type { DealStage, PaymentStatus } from './types';

describe('effectiveDealStage', () => {
  // The payment status decides only when no stage is stored: "pitched" with "paid_full" becomes
  // "signed", not "paid", while a missing stage with "paid_full" becomes "paid".
  it.each<{ stored?: DealStage; status: PaymentStatus; stage: DealStage }>([
    { stored: 'negotiating', status: 'unpaid', stage: 'signed' },
    { stored: 'pitched', status: 'paid_full', stage: 'signed' },
    { stored: 'signed', status: 'unpaid', stage: 'signed' },
    { stored: 'delivered', status: 'paid_full', stage: 'delivered' },
    { stored: 'paid', status: 'unpaid', stage: 'paid' },
    { status: 'paid_full', stage: 'paid' },
    { status: 'deposit_paid', stage: 'signed' },
    { status: 'unpaid', stage: 'signed' },
  ])('stored $stored with $status is $stage', ({ stored, status, stage }) => {
    expect(effectiveDealStage({ dealStage: stored, paymentStatus: status })).toBe(stage);
  });
});

describe('dealCountsAsPaid', () => {
  // Either sign is enough: a stored stage "paid" counts even when the status is "unpaid", and
  // "paid_full" counts even at "delivered". A deposit alone does not.
  it.each<{ stored?: DealStage; status: PaymentStatus; paid: boolean }>([
    { stored: 'paid', status: 'unpaid', paid: true },
    { stored: 'delivered', status: 'paid_full', paid: true },
    { status: 'paid_full', paid: true },
    { stored: 'delivered', status: 'deposit_paid', paid: false },
    { status: 'unpaid', paid: false },
  ])('stored $stored with $status: $paid', ({ stored, status, paid }) => {
    expect(dealCountsAsPaid({ dealStage: stored, paymentStatus: status })).toBe(paid);
  });
});

describe('dealStageLabel', () => {
  it('labels the stages in their order', () => {
    expect(DEAL_STAGES.map((stage) => dealStageLabel(stage.value))).toEqual([
      'Pitched',
      'Negotiating',
      'Signed',
      'Delivered',
      'Paid',
    ]);
  });

  // Stage values are matched exactly, so "PAID" in capitals is unknown too.
  it.each(['', 'closed', 'PAID'])('labels the unknown stage %j "Signed"', (stage) => {
    expect(dealStageLabel(stage)).toBe('Signed');
  });
});
