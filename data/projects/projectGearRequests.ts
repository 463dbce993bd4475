import type { SupabaseClient } from '@supabase/supabase-js';
import { GEAR_CATEGORY_LIST } from '../preferences/editableLists';
import { likePatternForName, onlyRowNamed } from '../sponsors/nameMatching';

/** One piece of gear on a project: its link row and the name it shows. */
export interface ProjectGearItem {
  id: string;
  name: string;
}

interface ProjectGearRow {
  id: string;
  gear_item_id: string | null;
  custom_name: string | null;
  gear_items: { name: string | null } | null;
}

export async function fetchProjectGear(
  client: SupabaseClient,
  projectId: string,
): Promise<ProjectGearItem[]> {
  const { data, error } = await client
    .from('project_gear_items')
    .select('id, gear_item_id, custom_name, gear_items(name)')
    .eq('project_id', projectId)
    .is('deleted_at', null);
  if (error) throw error;
  return ((data ?? []) as unknown as ProjectGearRow[]).flatMap((row) => {
    const name = row.custom_name ?? row.gear_items?.name;
    return name ? [{ id: row.id, name }] : [];
  });
}

/** The workspace's live gear item of that name ignoring case; several fail. */
export async function findGearItemByName(
  client: SupabaseClient,
  workspaceId: string,
  name: string,
): Promise<string | null> {
  const { data, error } = await client
    .from('gear_items')
    .select('id, name')
    .eq('workspace_id', workspaceId)
    .is('deleted_at', null)
    .ilike('name', likePatternForName(name));
  if (error) throw error;
  const rows = (data ?? []) as { id: string; name: string }[];
  return onlyRowNamed(rows, (row) => row.name, name, 'gear item')?.id ?? null;
}

export interface NewProjectGear {
  name: string;
  gearItemId?: string;
  category?: string;
}

/**
 * Links gear to a project: the given gear item, else the workspace's item of that name, else a
 * new item; without a workspace the name stands on the link alone.
 */
export async function addProjectGear(
  client: SupabaseClient,
  projectId: string,
  workspaceId: string | undefined,
  input: NewProjectGear,
): Promise<void> {
  const name = input.name.trim();
  if (!name) return;
  let gearItemId = input.gearItemId ?? null;
  if (!gearItemId && workspaceId) {
    gearItemId = await findGearItemByName(client, workspaceId, name);
    if (!gearItemId) {
      const { data, error } = await client
        .from('gear_items')
        .insert({
          workspace_id: workspaceId,
          name,
          category: input.category ?? GEAR_CATEGORY_LIST.fallback,
        })
        .select('id')
        .single();
      if (error) throw error;
      gearItemId = (data as { id: string }).id;
    }
  }
  const { error } = await client.from('project_gear_items').insert({
    project_id: projectId,
    gear_item_id: gearItemId,
    custom_name: gearItemId ? null : name,
  });
  if (error) throw error;
}

/** Links every item of a kit in one request; items already on the project are not skipped. */
export async function addProjectGearKit(
  client: SupabaseClient,
  projectId: string,
  items: readonly { id: string }[],
): Promise<void> {
  if (items.length === 0) return;
  const { error } = await client
    .from('project_gear_items')
    .insert(
      items.map((item) => ({ project_id: projectId, gear_item_id: item.id, custom_name: null })),
    );
  if (error) throw error;
}

export async function removeProjectGear(
  client: SupabaseClient,
  linkId: string,
  now: () => Date = () => new Date(),
): Promise<void> {
  const { error } = await client
    .from('project_gear_items')
    .update({ deleted_at: now().toISOString() })
    .eq('id', linkId);
  if (error) throw error;
}
