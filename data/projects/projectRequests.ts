/*
 * Sends the project reads and writes to the `projects` table and turns the returned rows into
 * `Project` records. Supabase reports a failed request in its result, so every request checks
 * `error` and throws it for the caller to handle. Moving a project to the recently deleted list
 * just stamps `deleted_at`: the normal list leaves stamped rows out, the deleted list holds
 * nothing else, and restoring clears the stamp. Functions that write the current time take the
 * clock as a parameter.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { projectPatch, takesTypeColor, type ProjectUpdates } from './projectChanges';
import {
  DEFAULT_COVER_COLOR,
  DEFAULT_PROJECT_STATUS,
  DEFAULT_PROJECT_TYPE,
  NEW_PROJECT_DESCRIPTION,
  PROJECT_COLUMNS,
  projectFromRow,
  type Project,
  type ProjectRow,
} from './projectRecord';
import { resolveProjectTypeColor } from './projectTypeColors';

export async function fetchProjects(
  client: SupabaseClient,
  workspaceId: string,
): Promise<Project[]> {
  // The second ordering by `id` settles ties between equal `created_at` values, so the order stays
  // the same from read to read.
  const { data, error } = await client
    .from('projects')
    .select(PROJECT_COLUMNS)
    .eq('workspace_id', workspaceId)
    .is('deleted_at', null)
    .order('created_at', { ascending: false })
    .order('id', { ascending: true });
  if (error) throw error;
  return ((data ?? []) as ProjectRow[]).map((row) => projectFromRow(row, workspaceId));
}

/** One project by its id, moved to the recently deleted list or not; null when there is none. */
export async function fetchProject(
  client: SupabaseClient,
  projectId: string,
  workspaceId: string,
): Promise<Project | null> {
  // `maybeSingle` gives null data when no row matches, where `single` would report an error.
  const { data, error } = await client
    .from('projects')
    .select(PROJECT_COLUMNS)
    .eq('id', projectId)
    .maybeSingle();
  if (error) throw error;
  return data ? projectFromRow(data as ProjectRow, workspaceId) : null;
}

/** The recently deleted projects, most recently deleted first. */
export async function fetchRecentlyDeletedProjects(
  client: SupabaseClient,
  workspaceId: string,
): Promise<Project[]> {
  const { data, error } = await client
    .from('projects')
    .select(PROJECT_COLUMNS)
    .eq('workspace_id', workspaceId)
    .not('deleted_at', 'is', null)
    .order('deleted_at', { ascending: false });
  if (error) throw error;
  return ((data ?? []) as ProjectRow[]).map((row) => projectFromRow(row, workspaceId));
}

export interface NewProject {
  title: string;
  type: string;
  description?: string;
  folderId?: string;
}

/** Adds a project in the first status with its type's colour; a blank title adds nothing. */
export async function addProject(
  client: SupabaseClient,
  workspaceId: string | undefined,
  userId: string | undefined,
  input: NewProject,
): Promise<Project | undefined> {
  const title = input.title.trim();
  if (!title || !workspaceId) return undefined;
  // `||` and not `??`, because a blank text trims to an empty string and must get the default as
  // well.
  const type = input.type.trim() || DEFAULT_PROJECT_TYPE;
  const description = input.description?.trim() || NEW_PROJECT_DESCRIPTION;
  // Resolved before the insert because the colour is part of the row. For a type without a stored
  // colour this also writes the user's preferences.
  const coverColor = userId
    ? await resolveProjectTypeColor(client, userId, type)
    : DEFAULT_COVER_COLOR;
  const { data, error } = await client
    .from('projects')
    .insert({
      workspace_id: workspaceId,
      folder_id: input.folderId ?? null,
      status: DEFAULT_PROJECT_STATUS,
      title,
      project_type: type,
      description,
      cover_color: coverColor,
      thumbnail_label: '',
      calendar_visible: true,
    })
    .select(PROJECT_COLUMNS)
    .single();
  if (error) throw error;
  return projectFromRow(data as ProjectRow, workspaceId);
}

/** Writes the given fields of a project, with `completed_at` and the type's colour following. */
export async function updateProject(
  client: SupabaseClient,
  userId: string | undefined,
  project: Project,
  updates: ProjectUpdates,
  now: () => Date = () => new Date(),
): Promise<void> {
  // `project` should be the current record, since whether `completed_at` is set, kept or cleared
  // depends on its status.
  const patch = projectPatch(project, updates, now());
  if (userId && takesTypeColor(project, updates)) {
    // Assigned after the patch is built, so the type's colour wins over a `cover_color` already in
    // it.
    patch.cover_color = await resolveProjectTypeColor(client, userId, updates.type);
  }
  // With nothing to change no request is sent.
  if (Object.keys(patch).length === 0) return;
  const { error } = await client.from('projects').update(patch).eq('id', project.id);
  if (error) throw error;
}

/**
 * Resolves to the id it was given, which the mutations built on it need to refresh the right
 * detail. An update that matches no row is not an error and resolves the same way.
 */
async function setProjectColumn(
  client: SupabaseClient,
  projectId: string,
  column: 'deleted_at' | 'last_opened_at',
  value: string | null,
): Promise<string> {
  const { error } = await client
    .from('projects')
    .update({ [column]: value })
    .eq('id', projectId);
  if (error) throw error;
  return projectId;
}

export function moveProjectToRecentlyDeleted(
  client: SupabaseClient,
  projectId: string,
  now: () => Date = () => new Date(),
): Promise<string> {
  return setProjectColumn(client, projectId, 'deleted_at', now().toISOString());
}

export function restoreProject(client: SupabaseClient, projectId: string): Promise<string> {
  return setProjectColumn(client, projectId, 'deleted_at', null);
}

export function markProjectOpened(
  client: SupabaseClient,
  projectId: string,
  now: () => Date = () => new Date(),
): Promise<string> {
  return setProjectColumn(client, projectId, 'last_opened_at', now().toISOString());
}
