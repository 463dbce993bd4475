import { readStoredDate } from '../../shell/dates/readStoredDate';
import type { HomeTask, Task, TaskPriority } from './taskRecords';

/** The home pages show at most this many open tasks until the list is expanded. */
export const HOME_TASK_PREVIEW_LIMIT = 6;

const PRIORITY_WEIGHT: Record<TaskPriority, number> = { urgent: 3, high: 2, medium: 1, low: 0 };

type OrderedTask = Pick<Task | HomeTask, 'status' | 'priority' | 'dueDate'>;

function priorityWeight(priority: string): number {
  return PRIORITY_WEIGHT[priority as TaskPriority] ?? -1;
}

/** Noon, local time, of the task's due day; null without a readable due day. */
function dueDayNoon(dueDate: string | undefined): number | null {
  if (!dueDate) return null;
  const read = readStoredDate(dueDate);
  if (Number.isNaN(read.getTime())) return null;
  return new Date(read.getFullYear(), read.getMonth(), read.getDate(), 12).getTime();
}

/**
 * The order of every task list, for a stable sort: open tasks before done ones, then by due day
 * (tasks without one last), then by priority, highest first.
 */
export function compareTasksByDueDateAndPriority(a: OrderedTask, b: OrderedTask): number {
  const aDone = a.status === 'done';
  const bDone = b.status === 'done';
  if (aDone !== bDone) return aDone ? 1 : -1;
  const aDay = dueDayNoon(a.dueDate);
  const bDay = dueDayNoon(b.dueDate);
  if (aDay !== bDay) {
    if (aDay === null) return 1;
    if (bDay === null) return -1;
    return aDay - bDay;
  }
  return priorityWeight(b.priority) - priorityWeight(a.priority);
}
