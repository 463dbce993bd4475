import type { RecordId } from '../recordTypes';
import type { Task } from './taskRecords';

/** The share of done tasks as a whole percentage, halves rounded up; 0 without tasks. */
export function computeProjectProgress(tasks: readonly Pick<Task, 'status'>[]): number {
  if (tasks.length === 0) return 0;
  const done = tasks.filter((task) => task.status === 'done').length;
  return Math.floor((done / tasks.length) * 100 + 0.5);
}

/** The progress of every project that has tasks, by project id. */
export function progressByProject(
  tasks: readonly Pick<Task, 'projectId' | 'status'>[],
): Record<RecordId, number> {
  const groups = new Map<RecordId, Pick<Task, 'status'>[]>();
  for (const task of tasks) {
    const group = groups.get(task.projectId);
    if (group) group.push(task);
    else groups.set(task.projectId, [task]);
  }
  const progress: Record<RecordId, number> = {};
  for (const [projectId, group] of groups) progress[projectId] = computeProjectProgress(group);
  return progress;
}
