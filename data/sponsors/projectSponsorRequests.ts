/*
 * Reads and writes the deal rows in project_sponsors and maps them to the shapes the rest of the
 * program uses. Deals name their brand by text, so adding and renaming record the brand before
 * writing the deal, and removing looks for an unused brand after the delete. Each step is a
 * request of its own, and an error from a deal or project request is thrown, which ends the
 * operation there. Reads leave out rows marked deleted.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  derivePaymentStatus,
  parseMoney,
  type DealStage,
  type MoneyText,
  type ProjectSponsor,
  type ProjectSponsorRow,
  type WorkspaceProjectSponsor,
} from '../money';
import { recordBrand } from './brandLookup';
import { cleanupOrphanedSponsor } from './cleanupOrphanedSponsor';
import { DEAL_COLUMNS, mapProjectSponsorRow, storedAmount } from './sponsorRecords';

/**
 * Amounts may be given as typed, such as "$1000" or "1,000"; they are normalised before they are
 * stored.
 */
export interface NewProjectSponsor {
  brandName: string;
  paymentAmount?: MoneyText;
  receivedAmount?: MoneyText;
  dealStage?: DealStage;
}

export async function fetchProjectSponsors(
  client: SupabaseClient,
  projectId: string,
): Promise<ProjectSponsor[]> {
  // The id breaks ties between deals created at the same moment, so the order does not change
  // between reads.
  const { data, error } = await client
    .from('project_sponsors')
    .select(DEAL_COLUMNS)
    .eq('project_id', projectId)
    .is('deleted_at', null)
    .order('created_at', { ascending: true })
    .order('id', { ascending: true });
  if (error) throw error;
  return ((data ?? []) as ProjectSponsorRow[]).map(mapProjectSponsorRow);
}

interface DealProjectRow {
  id: string;
  title: string | null;
  due_date: string | null;
  status: string | null;
}

export async function fetchWorkspaceProjectSponsors(
  client: SupabaseClient,
  workspaceId: string,
): Promise<WorkspaceProjectSponsor[]> {
  const projects = await client
    .from('projects')
    .select('id, title, due_date, status')
    .eq('workspace_id', workspaceId)
    .is('deleted_at', null);
  if (projects.error) throw projects.error;
  const projectRows = (projects.data ?? []) as DealProjectRow[];
  // Without projects there can be no deals, and this avoids a second request with an empty id
  // list.
  if (projectRows.length === 0) return [];
  const byId = new Map(projectRows.map((project) => [project.id, project]));

  const deals = await client
    .from('project_sponsors')
    .select(`project_id, ${DEAL_COLUMNS}`)
    .in('project_id', [...byId.keys()])
    .is('deleted_at', null);
  if (deals.error) throw deals.error;
  return ((deals.data ?? []) as (ProjectSponsorRow & { project_id: string })[]).map((row) => {
    // Deals were requested by the ids in this map, so the project is normally found; the fallbacks
    // below mainly serve null columns.
    const project = byId.get(row.project_id);
    return {
      ...mapProjectSponsorRow(row),
      projectId: row.project_id,
      projectTitle: project?.title ?? '',
      status: project?.status ?? 'Idea',
      dueDate: project?.due_date ?? undefined,
    };
  });
}

/** Records the brand, then adds the deal; a blank brand name adds nothing. */
export async function addProjectSponsor(
  client: SupabaseClient,
  projectId: string,
  workspaceId: string | undefined,
  input: NewProjectSponsor,
  now: () => Date = () => new Date(),
): Promise<ProjectSponsor | undefined> {
  // The trimmed name goes to both the brand and the deal, since the name is what ties the two
  // together.
  const brandName = input.brandName.trim();
  if (!brandName) return undefined;
  if (workspaceId) await recordBrand(client, workspaceId, brandName);

  // The status is derived from the amounts as they will be stored, so the two cannot disagree.
  // "1,000" and "$1000" are both stored as 1000, which makes the deal paid in full.
  const total = storedAmount(input.paymentAmount);
  const received = storedAmount(input.receivedAmount);
  const status = derivePaymentStatus(parseMoney(total), parseMoney(received));
  // A deposit sets paid_at as well, not only a full payment. Full payment overrides any stage the
  // caller gave; otherwise that stage is kept, with "signed" as the default.
  const { data, error } = await client
    .from('project_sponsors')
    .insert({
      project_id: projectId,
      brand_name: brandName,
      payment_amount: total,
      deposit_amount: received,
      payment_status: status,
      paid_at: status === 'unpaid' ? null : now().toISOString(),
      deal_stage: status === 'paid_full' ? 'paid' : (input.dealStage ?? 'signed'),
    })
    .select(DEAL_COLUMNS)
    .single();
  if (error) throw error;
  return mapProjectSponsorRow(data as ProjectSponsorRow);
}

export interface DealRename {
  brandName?: string;
}

/** Writes the deal's brand name as typed, without recording the brand. */
export async function writeDealBrandName(
  client: SupabaseClient,
  sponsorId: string,
  updates: DealRename,
): Promise<ProjectSponsor> {
  // An undefined name is left out of the update, while a blank one is written. Asking for a single
  // row turns an id that matches nothing into an error.
  const { data, error } = await client
    .from('project_sponsors')
    .update(updates.brandName === undefined ? {} : { brand_name: updates.brandName })
    .eq('id', sponsorId)
    .select(DEAL_COLUMNS)
    .single();
  if (error) throw error;
  return mapProjectSponsorRow(data as ProjectSponsorRow);
}

/** Records a non-blank new brand name, then renames the deal to the name as typed. */
export async function renameProjectSponsor(
  client: SupabaseClient,
  workspaceId: string | undefined,
  sponsorId: string,
  updates: DealRename,
): Promise<ProjectSponsor> {
  if (workspaceId && updates.brandName?.trim()) {
    await recordBrand(client, workspaceId, updates.brandName);
  }
  return writeDealBrandName(client, sponsorId, updates);
}

/** Deletes a deal, then its brand when nothing else refers to it. */
export async function removeProjectSponsor(
  client: SupabaseClient,
  workspaceId: string | undefined,
  input: { sponsorId: string; brandName: string },
): Promise<void> {
  // The delete has to come first: the cleanup looks for deals that still carry the name, and this
  // one would otherwise keep its own brand alive. The row is really deleted here, not marked.
  const { error } = await client.from('project_sponsors').delete().eq('id', input.sponsorId);
  if (error) throw error;
  if (workspaceId) await cleanupOrphanedSponsor(client, workspaceId, input.brandName);
}
