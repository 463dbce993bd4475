/*
 * Builds the React Query mutation options that insert, change, tick and delete rows of the `tasks`
 * table. Each mutation function gets its client through `requireClient` first, sends one request
 * and throws the returned error, so React Query sees a failure. On success the project id of the
 * returned value picks the cached lists to invalidate, which is why each function returns an
 * object carrying `projectId`. The one exception is an add with a blank title, which returns
 * undefined and invalidates nothing.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { mutationOptions, type QueryClient } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { invalidateKeys } from '../invalidateKeys';
import type { DateKey } from '../money/types';
import { queryKeys } from '../queryKeys';
import type { RecordId } from '../recordTypes';
import {
  TASK_COLUMNS,
  nextTaskStatus,
  taskFromRow,
  taskPatch,
  type Task,
  type TaskPriority,
  type TaskRow,
  type TaskUpdates,
} from './taskRecords';

/** The lists a change of a project's task shows in: the project's and every workspace's. */
export function projectTaskKeys(projectId: RecordId) {
  // A task carries its project id but no workspace id, so the workspace lists can't be narrowed to
  // one.
  return [queryKeys.tasks.byProject(projectId), queryKeys.tasks.everyWorkspace];
}

export interface NewTask {
  projectId: RecordId;
  title: string;
  dueDate?: DateKey;
  notes?: string;
  priority?: TaskPriority;
}

export function addTaskMutation(client: SupabaseClient | null, queryClient: QueryClient) {
  return mutationOptions({
    mutationFn: async (input: NewTask): Promise<Task | undefined> => {
      const db = requireClient(client);
      const title = input.title.trim();
      // A title of spaces only ends here as a success without a request; callers must expect
      // undefined as the result.
      if (!title) return undefined;
      // An empty due date or empty notes are stored as null, while the priority falls back to
      // medium only when it is null or undefined. No status is sent, so the task's status is read
      // from the row that comes back.
      const { data, error } = await db
        .from('tasks')
        .insert({
          project_id: input.projectId,
          title,
          due_date: input.dueDate || null,
          notes: input.notes || null,
          priority: input.priority ?? 'medium',
        })
        .select(TASK_COLUMNS)
        .single();
      if (error) throw error;
      return taskFromRow(data as TaskRow);
    },
    onSuccess: (task) =>
      task ? invalidateKeys(queryClient, projectTaskKeys(task.projectId)) : undefined,
  });
}

export interface TaskUpdate {
  taskId: RecordId;
  updates: TaskUpdates;
}

export function updateTaskMutation(client: SupabaseClient | null, queryClient: QueryClient) {
  return mutationOptions({
    mutationFn: async ({ taskId, updates }: TaskUpdate): Promise<Task> => {
      const db = requireClient(client);
      const patch = taskPatch(updates);
      const table = db.from('tasks');
      // A patch can be empty, for example when the only update is a title of spaces. The row is
      // then just read, so the caller still gets the current task. Either way `single()` reports
      // an error when no row has this id.
      const request =
        Object.keys(patch).length > 0
          ? table.update(patch).eq('id', taskId).select(TASK_COLUMNS)
          : table.select(TASK_COLUMNS).eq('id', taskId);
      const { data, error } = await request.single();
      if (error) throw error;
      return taskFromRow(data as TaskRow);
    },
    onSuccess: (task) => invalidateKeys(queryClient, projectTaskKeys(task.projectId)),
  });
}

export function toggleTaskStatusMutation(client: SupabaseClient | null, queryClient: QueryClient) {
  return mutationOptions({
    mutationFn: async (task: Task): Promise<Task> => {
      // The new status follows from the status of the task passed in, not from the stored row. The
      // function returns that same task, so its result still holds the old status.
      const { error } = await requireClient(client)
        .from('tasks')
        .update({ status: nextTaskStatus(task.status) })
        .eq('id', task.id);
      if (error) throw error;
      return task;
    },
    onSuccess: (task) => invalidateKeys(queryClient, projectTaskKeys(task.projectId)),
  });
}

/**
 * A whole `Task` fits this type too. The delete uses only `id`; `projectId` is needed afterwards
 * to find the lists to invalidate.
 */
export interface TaskRef {
  id: RecordId;
  projectId: RecordId;
}

export function removeTaskMutation(client: SupabaseClient | null, queryClient: QueryClient) {
  return mutationOptions({
    mutationFn: async (task: TaskRef): Promise<TaskRef> => {
      // A delete that matches no row comes back without an error, so removing a task that is
      // already gone also succeeds.
      const { error } = await requireClient(client).from('tasks').delete().eq('id', task.id);
      if (error) throw error;
      return task;
    },
    onSuccess: (task) => invalidateKeys(queryClient, projectTaskKeys(task.projectId)),
  });
}
