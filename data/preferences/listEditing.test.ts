/*
 * Exercises the pure list edits with no backend: each table row calls one edit and compares the
 * returned list, or null for a refusal. Most cases start from the same four statuses, so the edits
 * must return new arrays and leave their input untouched. The tables concentrate on trimming,
 * letter case, the fixed entry and positions out of range.
 */
import { describe, expect, it } from 'vitest';
import { addEntry, removeEntry, renameEntry, reorderEntry } from './listEditing';

const statuses = ['Idea', 'Shooting', 'Published', 'Archived'];

describe('list edits', () => {
  // A match ignoring case returns the stored spelling: 'shooting' gives 'Shooting' with a null
  // list, so there is nothing to write.
  it.each([
    { name: '  Review ', result: { entry: 'Review', list: [...statuses, 'Review'] } },
    { name: 'shooting', result: { entry: 'Shooting', list: null } },
    { name: '   ', result: null },
  ])('adds $name', ({ name, result }) => {
    expect(addEntry(statuses, name)).toEqual(result);
  });

  // 'SHOOTING' is accepted because the entry being renamed does not count as a clash with itself,
  // while 'idea' clashes with 'Idea'.
  it.each([
    { from: 'Shooting', to: ' Filming ', list: ['Idea', 'Filming', 'Published', 'Archived'] },
    { from: 'Shooting', to: 'SHOOTING', list: ['Idea', 'SHOOTING', 'Published', 'Archived'] },
    { from: 'Shooting', to: 'idea', list: null },
    { from: 'Shooting', to: ' ', list: null },
    { from: ' ', to: 'Filming', list: null },
    { from: 'Archived', to: 'Shelved', list: null },
  ])('renames $from to $to', ({ from, to, list }) => {
    // A refused rename gives undefined through the optional chain, which toEqual would not accept
    // as null.
    expect(renameEntry(statuses, from, to, 'Archived')?.list ?? null).toEqual(list);
  });

  it('lets any entry be renamed where none is fixed', () => {
    expect(renameEntry(statuses, 'Archived', 'Shelved')?.list).toEqual([
      'Idea',
      'Shooting',
      'Published',
      'Shelved',
    ]);
  });

  // Targets are clamped to 0 through 3, so 99 lands last and -3 first. A move to the entry's own
  // index and a name in another letter case both give null.
  it.each([
    { name: 'Idea', target: 99, list: ['Shooting', 'Published', 'Archived', 'Idea'] },
    { name: 'Archived', target: -3, list: ['Archived', 'Idea', 'Shooting', 'Published'] },
    { name: 'Shooting', target: 2, list: ['Idea', 'Published', 'Shooting', 'Archived'] },
    { name: 'Shooting', target: 1, list: null },
    { name: 'shooting', target: 0, list: null },
  ])('moves $name to $target', ({ name, target, list }) => {
    expect(reorderEntry(statuses, name, target)).toEqual(list);
  });

  // Two 'Solo' entries pass the length check, yet both are filtered out, which leaves no other
  // entry and brings in the fallback 'Idea'.
  it.each([
    { current: statuses, name: 'Shooting', result: { removed: 'Shooting', fallback: 'Idea' } },
    { current: statuses, name: ' Idea ', result: { removed: 'Idea', fallback: 'Shooting' } },
    { current: ['Solo', 'Solo'], name: 'Solo', result: { removed: 'Solo', fallback: 'Idea' } },
    { current: statuses, name: 'Archived', result: null },
    { current: ['Idea'], name: 'Idea', result: null },
    { current: [], name: 'Idea', result: null },
    { current: statuses, name: ' ', result: null },
  ])('removes $name from $current', ({ current, name, result }) => {
    const removed = removeEntry(current, name, 'Idea', 'Archived');
    expect(removed && { removed: removed.removed, fallback: removed.fallback }).toEqual(result);
    if (removed) expect(removed.list).not.toContain(removed.removed);
  });
});
