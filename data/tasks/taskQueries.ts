/*
 * Builds the React Query options that read the task lists of a project, of a workspace and of the
 * home page. A missing owner id becomes an empty string, which keeps the key well formed and
 * disables the query until an id arrives. Each query function throws the error it gets, so React
 * Query records a failure, and otherwise maps the rows to records.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { queryOptions } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { queryKeys } from '../queryKeys';
import {
  HOME_TASK_COLUMNS,
  TASK_COLUMNS,
  homeTaskFromRow,
  taskFromRow,
  type HomeTaskRow,
  type TaskRow,
} from './taskRecords';

/** The live tasks of a project, newest first. */
export function projectTasksQuery(client: SupabaseClient | null, projectId: string | undefined) {
  const id = projectId ?? '';
  return queryOptions({
    queryKey: queryKeys.tasks.byProject(id),
    enabled: id !== '',
    queryFn: async () => {
      // Sorting by id as well gives tasks with the same creation time a fixed order, so a refetch
      // can't shuffle them.
      const { data, error } = await requireClient(client)
        .from('tasks')
        .select(TASK_COLUMNS)
        .eq('project_id', id)
        .is('deleted_at', null)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true });
      if (error) throw error;
      return (data as TaskRow[]).map(taskFromRow);
    },
  });
}

/** The live tasks of every project of a workspace, soft-deleted projects included. */
export function workspaceTasksQuery(
  client: SupabaseClient | null,
  workspaceId: string | undefined,
) {
  const id = workspaceId ?? '';
  return queryOptions({
    queryKey: queryKeys.tasks.byWorkspace(id),
    enabled: id !== '',
    queryFn: async () => {
      // Tasks have no workspace column of their own here, so the filter goes through the joined
      // project. The `!inner` join matters: without it the filter would only blank the embedded
      // project and tasks of other workspaces would stay in the result.
      const { data, error } = await requireClient(client)
        .from('tasks')
        .select(`${TASK_COLUMNS}, projects!inner(workspace_id)`)
        .eq('projects.workspace_id', id)
        .is('deleted_at', null)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true });
      if (error) throw error;
      // The joined project served only the filter, so it is dropped before the row is mapped.
      return (data as (TaskRow & { projects: unknown })[]).map(({ projects: _joined, ...row }) =>
        taskFromRow(row),
      );
    },
  });
}

/** The live home tasks of a workspace, newest first. */
export function homeTasksQuery(client: SupabaseClient | null, workspaceId: string | undefined) {
  const id = workspaceId ?? '';
  return queryOptions({
    queryKey: queryKeys.tasks.home(id),
    enabled: id !== '',
    queryFn: async () => {
      // Home tasks are filtered by their own `workspace_id`, with no join, so those without a
      // project are found as well.
      const { data, error } = await requireClient(client)
        .from('home_tasks')
        .select(HOME_TASK_COLUMNS)
        .eq('workspace_id', id)
        .is('deleted_at', null)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true });
      if (error) throw error;
      return (data as HomeTaskRow[]).map(homeTaskFromRow);
    },
  });
}
