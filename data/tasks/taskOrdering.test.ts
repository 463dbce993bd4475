/*
 * Checks the task comparator through whole sorted lists instead of single comparisons. Each case
 * builds small entries, sorts them with `order` and compares the resulting ids, so a failure shows
 * the full order that came out. The last test repeats one sort in two time zones, because the day
 * a due time falls on depends on the local calendar.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../money/testing/inTimeZone';
import type { TaskPriority, TaskStatus } from './taskRecords';
import { compareTasksByDueDateAndPriority } from './taskOrdering';

/**
 * The due date is a plain string here, so a case can hold text that is no date, such as 'soon'.
 */
interface Entry {
  id: string;
  status: TaskStatus;
  priority: TaskPriority;
  dueDate?: string;
}

function entry(id: string, status: TaskStatus, priority: TaskPriority, dueDate?: string): Entry {
  // Without a due date the key is left out altogether, as it is in tasks read from rows with a
  // null due date.
  return dueDate === undefined ? { id, status, priority } : { id, status, priority, dueDate };
}

function order(tasks: Entry[]): string[] {
  // `sort` works in place, so a copy is sorted and the case's own list keeps its order.
  return [...tasks].sort(compareTasksByDueDateAndPriority).map((task) => task.id);
}

describe('compareTasksByDueDateAndPriority', () => {
  // Each row holds a case name, the tasks in input order and the expected ids. In the case with
  // due times, 'late-time' and 'plain' both fall on 5 March, so high beats low; 'next-day' is
  // urgent but starts ten minutes into 6 March and comes last. In the case of unreadable dates,
  // 'garbage' and 'empty' both count as undated, so urgent goes before high.
  it.each<[string, Entry[], string[]]>([
    [
      'an open task without a due date after open dated ones and before done ones',
      [
        entry('done-dated', 'done', 'urgent', '2026-01-01'),
        entry('open-undated', 'todo', 'urgent'),
        entry('open-late', 'in_progress', 'low', '2026-05-01'),
        entry('open-early', 'blocked', 'low', '2026-02-01'),
      ],
      ['open-early', 'open-late', 'open-undated', 'done-dated'],
    ],
    [
      'open tasks due the same day by priority',
      [
        entry('low', 'todo', 'low', '2026-03-05'),
        entry('high', 'todo', 'high', '2026-03-05'),
        entry('urgent', 'todo', 'urgent', '2026-03-05'),
        entry('medium', 'todo', 'medium', '2026-03-05'),
      ],
      ['urgent', 'high', 'medium', 'low'],
    ],
    [
      'a due time and a plain date of one local day as the same day',
      [
        entry('late-time', 'todo', 'low', '2026-03-05T23:30:00'),
        entry('plain', 'todo', 'high', '2026-03-05'),
        entry('next-day', 'todo', 'urgent', '2026-03-06T00:10:00'),
      ],
      ['plain', 'late-time', 'next-day'],
    ],
    [
      'unreadable and empty due dates as none',
      [
        entry('garbage', 'todo', 'urgent', 'soon'),
        entry('empty', 'todo', 'high', ''),
        entry('dated', 'todo', 'low', '2026-03-05'),
      ],
      ['dated', 'garbage', 'empty'],
    ],
    [
      'ties in the order of the list',
      [
        entry('first', 'todo', 'medium', '2026-03-05'),
        entry('second', 'todo', 'medium', '2026-03-05'),
        entry('third', 'done', 'low'),
        entry('fourth', 'done', 'low'),
      ],
      ['first', 'second', 'third', 'fourth'],
    ],
    [
      'done tasks among themselves by due day and priority',
      [
        entry('done-undated', 'done', 'urgent'),
        entry('done-low', 'done', 'low', '2026-03-05'),
        entry('done-high', 'done', 'high', '2026-03-05'),
      ],
      ['done-high', 'done-low', 'done-undated'],
    ],
  ])('%s', (_case, tasks, expected) => {
    expect(order(tasks)).toEqual(expected);
  });

  it('reads a due time in the local calendar', () => {
    const tasks = [
      entry('plain', 'todo', 'low', '2026-03-05'),
      entry('utc-evening', 'todo', 'urgent', '2026-03-05T22:30:00Z'),
    ];
    // 22:30 UTC is 07:30 on 6 March in Tokyo, so the plain date of 5 March comes first despite its
    // low priority.
    expect(inTimeZone('Asia/Tokyo', () => order(tasks))).toEqual(['plain', 'utc-evening']);
    // In New York the same moment is 17:30 on 5 March. Both tasks share a day and the urgent one
    // wins.
    expect(inTimeZone('America/New_York', () => order(tasks))).toEqual(['utc-evening', 'plain']);
  });
});
