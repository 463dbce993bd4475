import { decimalOf, decimalToText } from '../money/decimal';
import {
  sanitizeMoneyInput,
  type DateKey,
  type IsoTimestamp,
  type MoneyText,
  type ProjectSponsor,
  type ProjectSponsorRow,
} from '../money';
import type { SyncState } from '../recordTypes';

/** The `notes` of a brand that the user entered by hand; such a brand is never cleaned up. */
export const MANUAL_SPONSOR_MARKER = 'lumora:manual-sponsor-placeholder';

/** The columns of a deal that every deal read selects. */
export const DEAL_COLUMNS =
  'id, brand_name, payment_amount, payment_status, paid_at, deal_stage, delivered_at, deposit_amount, updated_at';

export const HISTORY_COLUMNS =
  'id, sponsor_database_id, project_title, date, payment_amount, source_project_id, updated_at';

/** One past collaboration of a brand. */
export interface SponsorHistoryItem {
  id: string;
  projectTitle: string;
  date?: DateKey;
  paymentAmount?: MoneyText;
  /** The project the row stands for, when it was made from one. */
  sourceProjectId?: string;
  /** Set in the past-sponsor summary on items of a live project. */
  projectId?: string;
  updatedAt?: IsoTimestamp;
}

/** A brand of the workspace with its past collaborations. */
export interface SponsorDatabaseEntry {
  id: string;
  workspaceId: string;
  brandName: string;
  notes?: string;
  history: SponsorHistoryItem[];
  updatedAt: IsoTimestamp;
  syncState: SyncState;
}

export interface SponsorHistoryRow {
  id: string;
  sponsor_database_id: string;
  project_title: string | null;
  date: string | null;
  payment_amount: number | string | null;
  source_project_id: string | null;
  updated_at?: string | null;
}

/** The plain decimal text of a numeric column; nothing for null. */
export function moneyTextOf(value: number | string | null | undefined): MoneyText | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  return Number.isFinite(value) ? decimalToText(decimalOf(value)) : undefined;
}

/** An amount to store: sanitised money text, or null when nothing is left of it. */
export function storedAmount(text: string | null | undefined): string | null {
  const amount = sanitizeMoneyInput(text);
  return amount === '' ? null : amount;
}

export function mapProjectSponsorRow(row: ProjectSponsorRow): ProjectSponsor {
  const paymentStatus = row.payment_status ?? 'unpaid';
  return {
    id: row.id,
    brandName: row.brand_name ?? '',
    paymentAmount: moneyTextOf(row.payment_amount),
    paymentStatus,
    paidAt: row.paid_at ?? undefined,
    dealStage: row.deal_stage ?? (paymentStatus === 'paid_full' ? 'paid' : 'signed'),
    deliveredAt: row.delivered_at ?? undefined,
    depositAmount: moneyTextOf(row.deposit_amount),
    updatedAt: row.updated_at,
  };
}

export function mapSponsorHistoryRow(row: SponsorHistoryRow): SponsorHistoryItem {
  return {
    id: row.id,
    projectTitle: row.project_title ?? '',
    date: row.date ?? undefined,
    paymentAmount: moneyTextOf(row.payment_amount),
    sourceProjectId: row.source_project_id ?? undefined,
    updatedAt: row.updated_at ?? undefined,
  };
}
