/*
 * Checks the pure reorder plan without a backend. A table covers single moves in a list of three,
 * with clamped targets and the cases that give null, and a last test covers uneven stored orders.
 */
import { describe, expect, it } from 'vitest';
import { planFolderReorder } from './folderReorder';

const three = [
  { id: 'a', sortOrder: 0 },
  { id: 'b', sortOrder: 1 },
  { id: 'c', sortOrder: 2 },
];

describe('planFolderReorder', () => {
  // Each row holds a label, the list, the folder to move, the target index and the expected ids,
  // or null for no change.
  it.each<[string, { id: string; sortOrder: number }[], string, number, string[] | null]>([
    ['the second of three to the top', three, 'b', 0, ['b', 'a', 'c']],
    ['the first to the end', three, 'a', 2, ['b', 'c', 'a']],
    ['the first beyond the end', three, 'a', 99, ['b', 'c', 'a']],
    ['the last to index 99', three, 'c', 99, null],
    ['the first to index -3', three, 'a', -3, null],
    ['a folder to its own place', three, 'b', 1, null],
    ['a folder not in the list', three, 'z', 0, null],
    ['in an empty list', [], 'a', 0, null],
  ])('moves %s', (_case, folders, id, index, expected) => {
    const plan = planFolderReorder(folders, id, index);
    expect(plan?.map((row) => row.id) ?? null).toEqual(expected);
    // Whatever moved, the new orders must equal the places, counted from 0 without gaps.
    plan?.forEach((row, position) => expect(row.sort_order).toBe(position));
  });

  it('sorts the given list by stored order first, keeping the given order among equals', () => {
    const stored = [
      { id: 'x', sortOrder: 5 },
      { id: 'y', sortOrder: 5 },
      { id: 'z', sortOrder: -1 },
      { id: 'w', sortOrder: 40 },
    ];
    // Sorting gives z, x, y, w, with x before y because the sort is stable at equal order 5. Then
    // w moves from index 3 to 0.
    expect(planFolderReorder(stored, 'w', 0)).toEqual([
      { id: 'w', sort_order: 0 },
      { id: 'z', sort_order: 1 },
      { id: 'x', sort_order: 2 },
      { id: 'y', sort_order: 3 },
    ]);
  });
});
