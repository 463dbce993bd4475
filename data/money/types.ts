/**
 * Shapes of the sponsor deal, deliverable, invoice and payment records: the backend rows as the
 * deal and invoice accessors select them, the records mapped from them, and the narrower views
 * that the money rules read.
 */

/** An amount in major currency units as decimal text: digits, at most one point, two decimals. */
export type MoneyText = string;

/** A local calendar date, "YYYY-MM-DD", compared as text. */
export type DateKey = string;

/** UTC ISO 8601 text with milliseconds. */
export type IsoTimestamp = string;

export type DealStage = 'pitched' | 'negotiating' | 'signed' | 'delivered' | 'paid';

export type PaymentStatus = 'unpaid' | 'deposit_paid' | 'paid_full';

/** Derived from an invoice's dates; never stored. */
export type InvoiceStatus = 'draft' | 'sent' | 'overdue' | 'paid';

export type DeliverableKind = 'draft' | 'posting' | 'other';

/** A row of `project_sponsors` (a deal). Numeric columns arrive as JSON numbers. */
export interface ProjectSponsorRow {
  id: string;
  project_id?: string;
  brand_name: string | null;
  payment_amount: number | null;
  payment_status: PaymentStatus | null;
  paid_at: string | null;
  deal_stage: DealStage | null;
  delivered_at: string | null;
  deposit_amount: number | null;
  updated_at: string;
}

/** A row of `project_sponsor_deliverables`. */
export interface DeliverableRow {
  id: string;
  project_sponsor_id: string;
  title: string | null;
  kind: string | null;
  due_date: string | null;
  completed_at: string | null;
  updated_at: string;
}

/** A row of `sponsor_invoices`. */
export interface InvoiceRow {
  id: string;
  project_sponsor_id: string | null;
  sponsor_history_id: string | null;
  brand_name: string | null;
  project_title: string | null;
  invoice_number: string;
  amount: number;
  tax_rate: number | null;
  tax_amount: number | null;
  currency_symbol: string | null;
  currency_abbreviation: string | null;
  issued_on: string;
  due_date: string | null;
  sent_at: string | null;
  paid_at: string | null;
  notes: string | null;
  snapshot: InvoiceSnapshot | null;
  updated_at: string;
}

/** A row of `sponsor_payments`, created by the backend. */
export interface SponsorPaymentRow {
  id: string;
  project_sponsor_id: string;
  amount: number;
  received_at: string;
  date_estimated: boolean | null;
}

/** A deal: one brand's sponsorship of one project. */
export interface ProjectSponsor {
  id: string;
  brandName: string;
  /** The deal total. */
  paymentAmount?: MoneyText;
  paymentStatus: PaymentStatus;
  paidAt?: IsoTimestamp;
  dealStage: DealStage;
  deliveredAt?: IsoTimestamp;
  /** The amount received so far. */
  depositAmount?: MoneyText;
  updatedAt: IsoTimestamp;
}

/** A deal of the workspace with what it needs of its project. */
export interface WorkspaceProjectSponsor extends ProjectSponsor {
  projectId: string;
  projectTitle: string;
  status: string;
  /** The project's due date. */
  dueDate?: DateKey;
}

export interface Deliverable {
  id: string;
  projectSponsorId: string;
  title: string;
  kind: DeliverableKind;
  dueDate?: DateKey;
  completedAt?: IsoTimestamp;
  updatedAt: IsoTimestamp;
}

/**
 * The frozen record of what an invoice billed, kept as it was stored. The money rules read only
 * `standalone`, true on an invoice made without a deal.
 */
export interface InvoiceSnapshot {
  standalone?: boolean;
  [field: string]: unknown;
}

export interface Invoice {
  id: string;
  projectSponsorId?: string;
  sponsorHistoryId?: string;
  brandName?: string;
  projectTitle?: string;
  invoiceNumber: string;
  /** Before tax. */
  amount: MoneyText;
  /** Percent. */
  taxRate?: MoneyText;
  /** Absent when there is no tax. */
  taxAmount?: MoneyText;
  currencySymbol?: string;
  currencyAbbreviation?: string;
  issuedOn: DateKey;
  dueDate?: DateKey;
  sentAt?: IsoTimestamp;
  paidAt?: IsoTimestamp;
  notes?: string;
  snapshot?: InvoiceSnapshot;
  updatedAt: IsoTimestamp;
}

export interface SponsorPayment {
  id: string;
  projectSponsorId: string;
  amount: MoneyText;
  receivedAt: IsoTimestamp;
  /** True while the received date is an estimate. */
  dateEstimated: boolean;
}

/** What the payment rules read of a deal. */
export type DealPaymentFields = Pick<
  ProjectSponsor,
  'paymentStatus' | 'paymentAmount' | 'depositAmount'
> & { dealStage?: DealStage };

/** What the totals, nudges and ledger read of a deal. */
export type MoneyDeal = DealPaymentFields &
  Pick<WorkspaceProjectSponsor, 'id' | 'brandName' | 'paidAt' | 'updatedAt' | 'dueDate'>;

/** What the invoice rules read of an invoice. */
export type MoneyInvoice = Pick<
  Invoice,
  | 'id'
  | 'projectSponsorId'
  | 'invoiceNumber'
  | 'amount'
  | 'taxAmount'
  | 'issuedOn'
  | 'dueDate'
  | 'sentAt'
  | 'paidAt'
> & { snapshot?: Pick<InvoiceSnapshot, 'standalone'> };

/** What the ledger reads of a recorded payment. */
export type MoneyPayment = Pick<
  SponsorPayment,
  'id' | 'projectSponsorId' | 'amount' | 'receivedAt'
>;
