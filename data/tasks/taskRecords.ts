/*
 * Defines the task records of the app, the database rows behind them and the conversions between
 * the two. Rows selected with the column lists pass through the `FromRow` functions, which rename
 * columns and leave out null ones. In the other direction the patch functions turn partial updates
 * into the columns to write. Statuses and priorities are stored under the same words the app uses,
 * so they need no translation.
 */
import type { DateKey, IsoTimestamp } from '../money/types';
import type { RecordId, SyncState } from '../recordTypes';

export type TaskStatus = 'todo' | 'in_progress' | 'done' | 'blocked';
export type HomeTaskStatus = 'todo' | 'done';
export type TaskPriority = 'low' | 'medium' | 'high' | 'urgent';

/**
 * Keep this list in step with `TaskRow`. Query results are cast to that type, so the compiler
 * won't notice a column missing here.
 */
export const TASK_COLUMNS = 'id, project_id, title, status, priority, due_date, notes, updated_at';
/**
 * Must match `HomeTaskRow` in the same way. Unlike project tasks, home tasks select `created_at`
 * and have no notes.
 */
export const HOME_TASK_COLUMNS =
  'id, project_id, title, status, priority, due_date, created_at, updated_at';

/** A task of one project (table `tasks`). */
export interface Task {
  id: RecordId;
  projectId: RecordId;
  title: string;
  status: TaskStatus;
  priority: TaskPriority;
  dueDate?: DateKey;
  notes?: string;
  updatedAt?: IsoTimestamp;
  syncState: SyncState;
}

/** A task of the home page, optionally naming a project (table `home_tasks`). */
export interface HomeTask {
  id: RecordId;
  projectId?: RecordId;
  title: string;
  status: HomeTaskStatus;
  priority: TaskPriority;
  dueDate?: DateKey;
  createdAt: IsoTimestamp;
  updatedAt?: IsoTimestamp;
  syncState: SyncState;
}

/**
 * The row as selected, with null for an empty column where `Task` leaves the field out.
 */
export interface TaskRow {
  id: RecordId;
  project_id: RecordId;
  title: string;
  status: TaskStatus;
  priority: TaskPriority;
  due_date: DateKey | null;
  notes: string | null;
  updated_at: IsoTimestamp | null;
}

export interface HomeTaskRow {
  id: RecordId;
  project_id: RecordId | null;
  title: string;
  status: HomeTaskStatus;
  priority: TaskPriority;
  due_date: DateKey | null;
  created_at: IsoTimestamp;
  updated_at: IsoTimestamp | null;
}

export function taskFromRow(row: TaskRow): Task {
  const task: Task = {
    id: row.id,
    projectId: row.project_id,
    title: row.title,
    status: row.status,
    priority: row.priority,
    syncState: 'synced',
  };
  // Null columns are skipped, so an absent field means the same as an empty column and the record
  // never holds null.
  if (row.due_date != null) task.dueDate = row.due_date;
  if (row.notes != null) task.notes = row.notes;
  if (row.updated_at != null) task.updatedAt = row.updated_at;
  return task;
}

export function homeTaskFromRow(row: HomeTaskRow): HomeTask {
  const task: HomeTask = {
    id: row.id,
    title: row.title,
    status: row.status,
    priority: row.priority,
    createdAt: row.created_at,
    syncState: 'synced',
  };
  // A home task without a project gets no `projectId` key.
  if (row.project_id != null) task.projectId = row.project_id;
  if (row.due_date != null) task.dueDate = row.due_date;
  if (row.updated_at != null) task.updatedAt = row.updated_at;
  return task;
}

const NEXT_TASK_STATUS: Record<TaskStatus, TaskStatus> = {
  todo: 'done',
  in_progress: 'done',
  done: 'todo',
  blocked: 'todo',
};

/** The status a project task takes when it is ticked or unticked. */
export function nextTaskStatus(status: TaskStatus): TaskStatus {
  // The table covers every status of the type; the fallback catches a value outside it, since
  // statuses from rows are not checked at run time.
  return NEXT_TASK_STATUS[status] ?? 'todo';
}

export function nextHomeTaskStatus(status: HomeTaskStatus): HomeTaskStatus {
  return status === 'done' ? 'todo' : 'done';
}

/**
 * A field left out or undefined stays as stored. An empty due date or empty notes clear the
 * column.
 */
export interface TaskUpdates {
  title?: string;
  status?: TaskStatus;
  priority?: TaskPriority;
  dueDate?: DateKey;
  notes?: string;
  projectId?: RecordId;
}

export interface HomeTaskUpdates {
  title?: string;
  status?: HomeTaskStatus;
  priority?: TaskPriority;
  dueDate?: DateKey;
  /** An empty text or null unlinks the task from its project. */
  projectId?: RecordId | null;
}

type Patch = Record<string, string | null>;

/**
 * Builds the part of the patch both kinds of task share. Undefined means not given, and a blank
 * title is dropped, so a stored title can't be erased. For example, a title of two spaces with an
 * empty due date gives only `due_date: null`.
 */
function commonPatch(updates: TaskUpdates | HomeTaskUpdates): Patch {
  const patch: Patch = {};
  if (updates.title !== undefined) {
    const title = updates.title.trim();
    if (title) patch.title = title;
  }
  if (updates.status !== undefined) patch.status = updates.status;
  if (updates.priority !== undefined) patch.priority = updates.priority;
  if (updates.dueDate !== undefined) patch.due_date = updates.dueDate || null;
  return patch;
}

/** The columns a project task update writes: only the given fields. */
export function taskPatch(updates: TaskUpdates): Patch {
  const patch = commonPatch(updates);
  if (updates.notes !== undefined) patch.notes = updates.notes || null;
  // The project id is written as given, without turning an empty value into null: a project task
  // has no unlinked state.
  if (updates.projectId !== undefined) patch.project_id = updates.projectId;
  return patch;
}

/** The columns a home task update writes: only the given fields. */
export function homeTaskPatch(updates: HomeTaskUpdates): Patch {
  const patch = commonPatch(updates);
  // This tests for the key, not the value, so a `projectId` that is present but undefined unlinks
  // the task. Callers that want to keep the link must leave the key out.
  if ('projectId' in updates) patch.project_id = updates.projectId || null;
  return patch;
}
