import type { DealPaymentFields, DealStage } from './types';

export const DEAL_STAGES: readonly { readonly value: DealStage; readonly label: string }[] = [
  { value: 'pitched', label: 'Pitched' },
  { value: 'negotiating', label: 'Negotiating' },
  { value: 'signed', label: 'Signed' },
  { value: 'delivered', label: 'Delivered' },
  { value: 'paid', label: 'Paid' },
];

/**
 * The stage a deal is shown in: the stored one, or one derived from its payment status. Deals
 * still being pitched or negotiated are shown as signed.
 */
export function effectiveDealStage(
  deal: Pick<DealPaymentFields, 'paymentStatus' | 'dealStage'>,
): DealStage {
  const stage = deal.dealStage ?? (deal.paymentStatus === 'paid_full' ? 'paid' : 'signed');
  return stage === 'pitched' || stage === 'negotiating' ? 'signed' : stage;
}

/** A deal counts as paid at the stage "paid" or when it is paid in full. */
export function dealCountsAsPaid(
  deal: Pick<DealPaymentFields, 'paymentStatus' | 'dealStage'>,
): boolean {
  return effectiveDealStage(deal) === 'paid' || deal.paymentStatus === 'paid_full';
}

export function dealStageLabel(stage: string): string {
  return DEAL_STAGES.find((entry) => entry.value === stage)?.label ?? 'Signed';
}
