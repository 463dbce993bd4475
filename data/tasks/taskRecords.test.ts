/*
 * Checks the pure functions that turn task rows into records, updates into column patches and a
 * status into its next one. No client or cache is involved: plain objects go in and the whole
 * result is compared. The patch cases matter most, since they pin the difference between a field
 * that is left out, which stays untouched, and one that is emptied, which is written as null.
 */
import { describe, expect, it } from 'vitest';
import {
  homeTaskFromRow,
  homeTaskPatch,
  nextHomeTaskStatus,
  nextTaskStatus,
  taskFromRow,
  taskPatch,
  type HomeTaskStatus,
  type TaskStatus,
} from './taskRecords';

describe('next status', () => {
  it.each<[TaskStatus, TaskStatus]>([
    ['todo', 'done'],
    ['in_progress', 'done'],
    ['done', 'todo'],
    ['blocked', 'todo'],
  ])('a project task that is %s becomes %s', (current, next) => {
    expect(nextTaskStatus(current)).toBe(next);
  });

  // Home tasks know only two statuses, so here the step is a plain swap.
  it.each<[HomeTaskStatus, HomeTaskStatus]>([
    ['todo', 'done'],
    ['done', 'todo'],
  ])('a home task that is %s becomes %s', (current, next) => {
    expect(nextHomeTaskStatus(current)).toBe(next);
  });
});

describe('update patches', () => {
  // Each row holds a case name, the updates and the exact patch expected. A blank title gives an
  // empty patch because a title is never cleared, whereas an empty due date or empty notes do
  // clear their column.
  it.each<[string, Parameters<typeof taskPatch>[0], Record<string, unknown>]>([
    ['a trimmed title', { title: '  Edit  ' }, { title: 'Edit' }],
    ['a blank title as nothing', { title: '   ' }, {}],
    ['an empty due date as null', { dueDate: '' }, { due_date: null }],
    ['a due date', { dueDate: '2026-04-01' }, { due_date: '2026-04-01' }],
    ['empty notes as null', { notes: '' }, { notes: null }],
    ['a move to another project', { projectId: 'p2' }, { project_id: 'p2' }],
    [
      'status and priority as given',
      { status: 'blocked', priority: 'urgent' },
      { status: 'blocked', priority: 'urgent' },
    ],
    ['nothing for nothing', {}, {}],
  ])('a project task: %s', (_case, updates, patch) => {
    expect(taskPatch(updates)).toEqual(patch);
  });

  // The last two rows differ only in whether the `projectId` key is present. Given as undefined it
  // unlinks the task; left out, the patch has no `project_id` at all.
  it.each<[string, Parameters<typeof homeTaskPatch>[0], Record<string, unknown>]>([
    ['a linked project', { projectId: 'p1' }, { project_id: 'p1' }],
    ['"No project" as null', { projectId: null }, { project_id: null }],
    ['an empty project as null', { projectId: '' }, { project_id: null }],
    ['a project given as absent as null', { projectId: undefined }, { project_id: null }],
    ['no project field as nothing', { status: 'done' }, { status: 'done' }],
  ])('a home task: %s', (_case, updates, patch) => {
    expect(homeTaskPatch(updates)).toEqual(patch);
  });
});

describe('rows', () => {
  // The null due date, notes and update time have no counterpart in the expected task, and
  // `syncState` appears although no column supplies it.
  it('reads a task row and leaves empty optional columns out', () => {
    expect(
      taskFromRow({
        id: 't1',
        project_id: 'p1',
        title: 'Cut',
        status: 'todo',
        priority: 'high',
        due_date: null,
        notes: null,
        updated_at: null,
      }),
    ).toEqual({
      id: 't1',
      projectId: 'p1',
      title: 'Cut',
      status: 'todo',
      priority: 'high',
      syncState: 'synced',
    });
  });

  // Here the optional columns are filled, so this covers the branches that copy the project, due
  // date and update time.
  it('reads a home task row', () => {
    expect(
      homeTaskFromRow({
        id: 'h1',
        project_id: 'p1',
        title: 'Call',
        status: 'done',
        priority: 'low',
        due_date: '2026-04-01',
        created_at: '2026-01-01T00:00:00+00:00',
        updated_at: '2026-01-02T00:00:00+00:00',
      }),
    ).toEqual({
      id: 'h1',
      projectId: 'p1',
      title: 'Call',
      status: 'done',
      priority: 'low',
      dueDate: '2026-04-01',
      createdAt: '2026-01-01T00:00:00+00:00',
      updatedAt: '2026-01-02T00:00:00+00:00',
      syncState: 'synced',
    });
  });
});
