/*
 * Builds the past-sponsor list in memory from rows the caller has already loaded. Each brand row
 * becomes a working entry keyed by its lower-cased name, and each paid deal is then folded into
 * the history of the entry with the same key, or opens a new one. The entries are changed in place
 * during that pass, so counts and totals are worked out only afterwards, from the deduplicated
 * history. A paid project dates its history item through projectHistoryDate.
 */
import { parseMoney, toDateKey, type DateKey, type MoneyText } from '../money';
import { dedupeSponsorHistory } from './sponsorHistoryDedupe';
import {
  MANUAL_SPONSOR_MARKER,
  mapSponsorHistoryRow,
  moneyTextOf,
  type SponsorHistoryItem,
  type SponsorHistoryRow,
} from './sponsorRecords';

/** One brand of the past-sponsor summary. */
export interface PastSponsor {
  brandName: string;
  history: SponsorHistoryItem[];
  /** Absent for a brand that only deals carry. */
  sponsorId?: string;
  isManualPlaceholder?: boolean;
  /** True when a deal of the brand on a live project is paid in full. */
  hasActiveProjectLink?: boolean;
  projectCount: number;
  totalPaid: number;
}

export interface SummaryBrandRow {
  id: string;
  brand_name: string;
  notes: string | null;
}

export interface SummaryProjectRow {
  id: string;
  title: string | null;
  due_date: string | null;
  completed_at: string | null;
  status: string | null;
}

export interface SummaryDealRow {
  id: string;
  project_id: string;
  brand_name: string | null;
  payment_amount: number | string | null;
  payment_status: string | null;
}

export interface PastSponsorSources {
  brands: readonly SummaryBrandRow[];
  history: readonly SponsorHistoryRow[];
  projects: readonly SummaryProjectRow[];
  /** Deals paid in full on the projects above. */
  paidDeals: readonly SummaryDealRow[];
  today: DateKey;
}

type Entry = Omit<PastSponsor, 'projectCount' | 'totalPaid'>;

/**
 * The day a paid project stands for: the local date it was completed, else its due date when
 * that has passed, else today.
 */
export function projectHistoryDate(project: SummaryProjectRow, today: DateKey): DateKey {
  const completed = project.completed_at ? toDateKey(project.completed_at) : undefined;
  if (completed) return completed;
  const due = project.due_date ? toDateKey(project.due_date) : undefined;
  // Relies on date keys comparing in calendar order. With today at 2026-03-10, a due date of
  // 2026-03-01 is used and one of 2026-03-12 gives way to today.
  if (due && due <= today) return due;
  return today;
}

/**
 * Changes the entry in place. The matches are tried from surest to loosest, by project id and then
 * by title and amount, and a new item is added only when both fail, so one payment is not counted
 * twice.
 */
function attachPaidDeal(
  entry: Entry,
  project: SummaryProjectRow,
  deal: SummaryDealRow,
  today: DateKey,
): void {
  const date = projectHistoryDate(project, today);
  const amount: MoneyText | undefined = moneyTextOf(deal.payment_amount);
  const title = project.title ?? '';
  entry.hasActiveProjectLink = true;
  const fromProject = entry.history.find((item) => item.sourceProjectId === project.id);
  if (fromProject) {
    Object.assign(fromProject, { date, paymentAmount: amount, projectTitle: title });
    return;
  }
  // A hand-written row "Spring" for 800.5 without a project is taken to be the deal of 800.5 on
  // the project "Spring". It gains the project id, and the total stays 800.5 instead of becoming
  // 1601.
  const handMade = entry.history.find(
    (item) => !item.sourceProjectId && item.projectTitle === title && item.paymentAmount === amount,
  );
  if (handMade) {
    Object.assign(handMade, { date, sourceProjectId: project.id });
    return;
  }
  // No stored history row stands behind this item, so its id is put together from the project and
  // deal ids.
  entry.history.push({
    id: `${project.id}:${deal.id}`,
    date,
    paymentAmount: amount,
    projectTitle: title,
    sourceProjectId: project.id,
  });
}

/** Brands with their history and the deals paid in full, one entry per brand name ignoring case. */
export function summarizePastSponsors(sources: PastSponsorSources): PastSponsor[] {
  const entries = new Map<string, Entry>();
  for (const brand of sources.brands) {
    entries.set(brand.brand_name.toLowerCase(), {
      brandName: brand.brand_name,
      history: dedupeSponsorHistory(
        sources.history
          .filter((row) => row.sponsor_database_id === brand.id)
          .map(mapSponsorHistoryRow),
      ),
      isManualPlaceholder: brand.notes === MANUAL_SPONSOR_MARKER,
      sponsorId: brand.id,
    });
  }

  const projects = new Map(sources.projects.map((project) => [project.id, project]));
  for (const deal of sources.paidDeals) {
    const project = projects.get(deal.project_id);
    // A deal counts only when its project is among the given ones.
    if (!project) continue;
    const brandName = deal.brand_name ?? '';
    const key = brandName.toLowerCase();
    let entry = entries.get(key);
    if (!entry) {
      // The first deal seen decides how the name of such a brand is spelled.
      entry = { brandName, history: [] };
      entries.set(key, entry);
    }
    attachPaidDeal(entry, project, deal, sources.today);
  }

  const summary: PastSponsor[] = [];
  for (const entry of entries.values()) {
    // Runs again because attached deals have changed the history since the first pass. A source
    // project that is not among the given ones gets no projectId.
    const history = dedupeSponsorHistory(entry.history).map((item) =>
      item.sourceProjectId && projects.has(item.sourceProjectId)
        ? { ...item, projectId: item.sourceProjectId }
        : item,
    );
    // A brand marked as entered by hand stays in the list even with nothing in its history.
    if (history.length === 0 && !entry.isManualPlaceholder) continue;
    summary.push({
      ...entry,
      history,
      projectCount: history.length,
      totalPaid: history.reduce((sum, item) => sum + parseMoney(item.paymentAmount), 0),
    });
  }
  return summary.sort((a, b) =>
    a.brandName.localeCompare(b.brandName, undefined, { sensitivity: 'base' }),
  );
}
