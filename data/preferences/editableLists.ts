import type { SupabaseClient } from '@supabase/supabase-js';
import type { QueryKey } from '@tanstack/react-query';
import { addEntry, removeEntry, renameEntry, reorderEntry } from './listEditing';
import { readProjectTypeColors, writePreferences } from './preferencesRequests';

/** One editable vocabulary list: where it is stored and which records carry its entries. */
export interface EditableList {
  column: 'project_status_order' | 'project_type_order' | 'gear_category_order';
  records: { table: 'projects' | 'gear_items'; column: 'status' | 'project_type' | 'category' };
  /** Where removed entries' records go when no other entry is left. */
  fallback: string;
  /** An entry that can be neither renamed nor removed. */
  fixedEntry?: string;
  /** A rename moves the type's colour to the new name. */
  carriesTypeColor?: boolean;
  /** Refreshed after a rename or a removal, besides the preferences. */
  recordKeys: readonly QueryKey[];
}

export const PROJECT_STATUS_LIST: EditableList = {
  column: 'project_status_order',
  records: { table: 'projects', column: 'status' },
  fallback: 'Idea',
  fixedEntry: 'Archived',
  recordKeys: [['projects']],
};

export const PROJECT_TYPE_LIST: EditableList = {
  column: 'project_type_order',
  records: { table: 'projects', column: 'project_type' },
  fallback: 'Custom Project',
  carriesTypeColor: true,
  recordKeys: [['projects']],
};

export const GEAR_CATEGORY_LIST: EditableList = {
  column: 'gear_category_order',
  records: { table: 'gear_items', column: 'category' },
  fallback: 'other gear',
  recordKeys: [['gear-items']],
};

export interface ListScope {
  userId: string;
  /** When given, the workspace's records follow a rename or a removal. */
  workspaceId?: string;
}

async function moveRecords(
  client: SupabaseClient,
  list: EditableList,
  workspaceId: string | undefined,
  from: string,
  to: string,
): Promise<void> {
  if (!workspaceId) return;
  const { error } = await client
    .from(list.records.table)
    .update({ [list.records.column]: to })
    .eq('workspace_id', workspaceId)
    .eq(list.records.column, from);
  if (error) throw error;
}

/** Adds a name unless an entry equals it ignoring case; gives the entry that stands for it. */
export async function addListEntry(
  client: SupabaseClient,
  list: EditableList,
  scope: ListScope,
  input: { name: string; current: readonly string[] },
): Promise<string | undefined> {
  const added = addEntry(input.current, input.name);
  if (!added) return undefined;
  if (added.list) await writePreferences(client, scope.userId, { [list.column]: added.list });
  return added.entry;
}

export async function renameListEntry(
  client: SupabaseClient,
  list: EditableList,
  scope: ListScope,
  input: { currentName: string; nextName: string; current: readonly string[] },
): Promise<void> {
  const renamed = renameEntry(input.current, input.currentName, input.nextName, list.fixedEntry);
  if (!renamed) return;
  const columns: Record<string, unknown> = { [list.column]: renamed.list };
  if (list.carriesTypeColor) {
    const colors = await readProjectTypeColors(client, scope.userId);
    const color = colors[renamed.from];
    if (renamed.to !== renamed.from && color) {
      colors[renamed.to] = color;
      delete colors[renamed.from];
    }
    columns.project_type_colors = colors;
  }
  await writePreferences(client, scope.userId, columns);
  await moveRecords(client, list, scope.workspaceId, renamed.from, renamed.to);
}

export async function reorderListEntry(
  client: SupabaseClient,
  list: EditableList,
  scope: ListScope,
  input: { name: string; targetIndex: number; current: readonly string[] },
): Promise<void> {
  const reordered = reorderEntry(input.current, input.name, input.targetIndex);
  if (reordered) await writePreferences(client, scope.userId, { [list.column]: reordered });
}

/** Removes an entry and moves its records to the first other entry. */
export async function removeListEntry(
  client: SupabaseClient,
  list: EditableList,
  scope: ListScope,
  input: { name: string; current: readonly string[] },
): Promise<void> {
  const removed = removeEntry(input.current, input.name, list.fallback, list.fixedEntry);
  if (!removed) return;
  await writePreferences(client, scope.userId, { [list.column]: removed.list });
  await moveRecords(client, list, scope.workspaceId, removed.removed, removed.fallback);
}
