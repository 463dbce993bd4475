/*
 * Pins down how progress is rounded for one list of tasks and how tasks are grouped by project
 * before that.
 */
import { describe, expect, it } from 'vitest';
import { computeProjectProgress, progressByProject } from './projectProgress';
import type { TaskStatus } from './taskRecords';

function statuses(done: number, total: number): { status: TaskStatus }[] {
  return Array.from({ length: total }, (_, index) => ({ status: index < done ? 'done' : 'todo' }));
}

describe('computeProjectProgress', () => {
  // 1 of 8 is 12.5, plus 0.5 is 13. 23 of 40 gives 57, because 0.575 * 100 comes out just below
  // 57.5 in floating point and the sum stays under 58.
  it.each([
    [0, 0, 0],
    [0, 4, 0],
    [4, 4, 100],
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [23, 40, 57],
    [1, 2, 50],
    [1, 200, 1],
  ])('%i done of %i is %i', (done, total, progress) => {
    expect(computeProjectProgress(statuses(done, total))).toBe(progress);
  });

  it('counts only done tasks as done', () => {
    const tasks: { status: TaskStatus }[] = [
      { status: 'in_progress' },
      { status: 'blocked' },
      { status: 'done' },
      { status: 'todo' },
    ];
    expect(computeProjectProgress(tasks)).toBe(25);
  });
});

describe('progressByProject', () => {
  it('gives every project with tasks its progress and leaves the others out', () => {
    // Project a has 2 of 3 done, which is 67; b has a task but none done, so it appears with 0.
    expect(
      progressByProject([
        { projectId: 'a', status: 'done' },
        { projectId: 'b', status: 'todo' },
        { projectId: 'a', status: 'todo' },
        { projectId: 'a', status: 'done' },
      ]),
    ).toEqual({ a: 67, b: 0 });
    expect(progressByProject([])).toEqual({});
  });
});
