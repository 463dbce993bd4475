/*
 * Gathers the rows behind the past sponsors list and leaves the merging to summarizePastSponsors.
 * The reads run in sequence because the history query needs the brand ids and the deal query needs
 * the project ids. A failed read throws at once, so a partial summary is never returned.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { toDateKey } from '../money';
import {
  summarizePastSponsors,
  type PastSponsor,
  type SummaryBrandRow,
  type SummaryDealRow,
  type SummaryProjectRow,
} from './pastSponsorSummary';
import type { SponsorHistoryRow } from './sponsorRecords';

/** Reads the brands, their history, the live projects and their paid deals; any failure fails. */
export async function fetchPastSponsors(
  client: SupabaseClient,
  workspaceId: string,
  now: () => Date = () => new Date(),
): Promise<PastSponsor[]> {
  const brands = await client
    .from('sponsor_database')
    .select('id, brand_name, notes')
    .eq('workspace_id', workspaceId)
    .is('deleted_at', null);
  if (brands.error) throw brands.error;
  const brandRows = (brands.data ?? []) as SummaryBrandRow[];

  let historyRows: SponsorHistoryRow[] = [];
  // Without brands there are no ids to filter by, so the request is skipped and the history stays
  // empty.
  if (brandRows.length > 0) {
    const history = await client
      .from('sponsor_history')
      .select('id, sponsor_database_id, project_title, date, payment_amount, source_project_id')
      .in(
        'sponsor_database_id',
        brandRows.map((brand) => brand.id),
      )
      .is('deleted_at', null);
    if (history.error) throw history.error;
    historyRows = (history.data ?? []) as SponsorHistoryRow[];
  }

  const projects = await client
    .from('projects')
    .select('id, title, due_date, completed_at, status')
    .eq('workspace_id', workspaceId)
    .is('deleted_at', null);
  if (projects.error) throw projects.error;
  const projectRows = (projects.data ?? []) as SummaryProjectRow[];

  let paidDeals: SummaryDealRow[] = [];
  // A workspace with no live projects skips the deal query in the same way; brands and history are
  // still summarized.
  if (projectRows.length > 0) {
    const deals = await client
      .from('project_sponsors')
      .select('id, project_id, brand_name, payment_amount, payment_status')
      .in(
        'project_id',
        projectRows.map((project) => project.id),
      )
      .eq('payment_status', 'paid_full')
      .is('deleted_at', null);
    if (deals.error) throw deals.error;
    paidDeals = (deals.data ?? []) as SummaryDealRow[];
  }

  // The current day is passed in as a date key, so the summary does not read the clock itself and
  // tests can fix it through now.
  return summarizePastSponsors({
    brands: brandRows,
    history: historyRows,
    projects: projectRows,
    paidDeals,
    today: toDateKey(now()) ?? '',
  });
}
