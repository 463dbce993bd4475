/*
 * Describes the changes to a workspace's home tasks as TanStack mutation options. Each mutation
 * gets its client from requireClient and throws a backend error as it is, so a failure skips
 * onSuccess and leaves the cached lists alone. Success invalidates the home task list; a
 * conversion also invalidates the project task lists, where the new task appears.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { mutationOptions, type QueryClient } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { invalidateKeys } from '../invalidateKeys';
import type { DateKey } from '../money/types';
import { queryKeys } from '../queryKeys';
import type { RecordId } from '../recordTypes';
import {
  HOME_TASK_COLUMNS,
  homeTaskFromRow,
  homeTaskPatch,
  nextHomeTaskStatus,
  taskFromRow,
  type HomeTask,
  type HomeTaskRow,
  type HomeTaskUpdates,
  type Task,
  type TaskPriority,
  type TaskRow,
} from './taskRecords';

export interface NewHomeTask {
  title: string;
  projectId?: RecordId;
  priority?: TaskPriority;
  dueDate?: DateKey;
}

/**
 * A missing workspace id gives the key with an empty text, so onSuccess has a key to invalidate in
 * that case too.
 */
function homeTasksKey(workspaceId: string | undefined) {
  return queryKeys.tasks.home(workspaceId ?? '');
}

export function addHomeTaskMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async (input: NewHomeTask): Promise<HomeTask | undefined> => {
      const db = requireClient(client);
      const title = input.title.trim();
      // A blank title or a missing workspace resolves to undefined instead of failing, so
      // onSuccess still runs. The check follows requireClient, so a missing client is an error
      // even then.
      if (!title || !workspaceId) return undefined;
      // An empty projectId or dueDate is stored as null, just like a missing one.
      const { data, error } = await db
        .from('home_tasks')
        .insert({
          workspace_id: workspaceId,
          project_id: input.projectId || null,
          title,
          priority: input.priority ?? 'medium',
          due_date: input.dueDate || null,
        })
        .select(HOME_TASK_COLUMNS)
        .single();
      if (error) throw error;
      return homeTaskFromRow(data as HomeTaskRow);
    },
    onSuccess: () => invalidateKeys(queryClient, [homeTasksKey(workspaceId)]),
  });
}

export interface HomeTaskUpdate {
  taskId: RecordId;
  updates: HomeTaskUpdates;
}

export function updateHomeTaskMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async ({ taskId, updates }: HomeTaskUpdate): Promise<void> => {
      const db = requireClient(client);
      const patch = homeTaskPatch(updates);
      // With no column to write the request is skipped, and the mutation still counts as a
      // success.
      if (Object.keys(patch).length === 0) return;
      const { error } = await db.from('home_tasks').update(patch).eq('id', taskId);
      if (error) throw error;
    },
    onSuccess: () => invalidateKeys(queryClient, [homeTasksKey(workspaceId)]),
  });
}

export function toggleHomeTaskStatusMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    // The next status is worked out from the task passed in, not from the stored row, so callers
    // should hand over a freshly read task.
    mutationFn: async (task: HomeTask): Promise<void> => {
      const { error } = await requireClient(client)
        .from('home_tasks')
        .update({ status: nextHomeTaskStatus(task.status) })
        .eq('id', task.id);
      if (error) throw error;
    },
    onSuccess: () => invalidateKeys(queryClient, [homeTasksKey(workspaceId)]),
  });
}

export function removeHomeTaskMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async (taskId: RecordId): Promise<void> => {
      // Deleting an id that matches no row gives no error, so removing a task twice succeeds both
      // times.
      const { error } = await requireClient(client).from('home_tasks').delete().eq('id', taskId);
      if (error) throw error;
    },
    onSuccess: () => invalidateKeys(queryClient, [homeTasksKey(workspaceId)]),
  });
}

/**
 * Only the id of homeTask goes into the request; the title, status, priority and due date of the
 * new task come from the backend's own row.
 */
export interface HomeTaskConversion {
  homeTask: HomeTask;
  projectId: RecordId;
}

/**
 * Turns a home task into a task of the chosen project in one transaction of the backend; running
 * it again after a success gives the same task instead of a second one.
 */
export function convertHomeTaskMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async ({ homeTask, projectId }: HomeTaskConversion): Promise<Task> => {
      const { data, error } = await requireClient(client).rpc('convert_home_task_to_project_task', {
        p_home_task_id: homeTask.id,
        p_project_id: projectId,
      });
      if (error) throw error;
      return taskFromRow(data as TaskRow);
    },
    // The project key is taken from the returned task, so the list invalidated is that of the
    // project the task really belongs to. everyWorkspace reaches the task lists of the single
    // workspaces as well.
    onSuccess: (task) =>
      invalidateKeys(queryClient, [
        homeTasksKey(workspaceId),
        queryKeys.tasks.byProject(task.projectId),
        queryKeys.tasks.everyWorkspace,
      ]),
  });
}
