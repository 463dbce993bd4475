export type * from './types';
export { addDaysToKey, daysBetweenKeys, toDateKey } from './dateKeys';
export { DEAL_STAGES, dealCountsAsPaid, dealStageLabel, effectiveDealStage } from './dealStages';
export { describeDeliverableKind } from './deliverableKinds';
export { nextInvoiceNumber } from './invoiceNumbers';
export {
  DEFAULT_INVOICE_TERMS_DAYS,
  getInvoiceStatus,
  invoiceDueKey,
  invoiceStatusLabel,
  invoiceTotalDue,
  isStandaloneInvoice,
} from './invoiceStatus';
export { computeMoneyOverview } from './moneyOverview';
export type { MoneyOverview, SponsorMoneyTotals } from './moneyOverview';
export {
  formatCurrencyAmount,
  formatMoneyAmount,
  formatMoneyDraft,
  sanitizeMoneyInput,
} from './moneyText';
export { UNINVOICED_NUDGE_DAYS, computeOverdueNudges } from './overdueNudges';
export type { OverdueNudge } from './overdueNudges';
export { parseMoney } from './parseMoney';
export {
  applyInvoicePayment,
  derivePaymentStatus,
  paymentStatusLabel,
  receivedSoFar,
} from './paymentStatus';
export type { InvoicePaymentChange } from './paymentStatus';
export { sponsorMoneyReceived } from './receivedMoney';
export type { ReceivedMoneyEntry } from './receivedMoney';
export { computeInvoiceTax, taxCollected } from './tax';
