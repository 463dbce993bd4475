/**
 * The edits of the ordered vocabulary lists (statuses, types, gear categories). Each gives the
 * whole list to write, or null when the edit is refused and nothing is written. Entries are found
 * by exact text; a new name is tested against the others ignoring case.
 */

const sameIgnoringCase = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export interface AddedEntry {
  /** The entry that now stands for the name. */
  entry: string;
  /** The list to write; null when the name was there already. */
  list: string[] | null;
}

export function addEntry(current: readonly string[], name: string): AddedEntry | null {
  const trimmed = name.trim();
  if (!trimmed) return null;
  const existing = current.find((entry) => sameIgnoringCase(entry, trimmed));
  if (existing !== undefined) return { entry: existing, list: null };
  return { entry: trimmed, list: [...current, trimmed] };
}

export interface RenamedEntry {
  from: string;
  to: string;
  list: string[];
}

/** `fixed` names an entry that is never renamed. */
export function renameEntry(
  current: readonly string[],
  currentName: string,
  nextName: string,
  fixed?: string,
): RenamedEntry | null {
  const from = currentName.trim();
  const to = nextName.trim();
  if (!from || !to || from === fixed) return null;
  const taken = current.some(
    (entry) => !sameIgnoringCase(entry, from) && sameIgnoringCase(entry, to),
  );
  if (taken) return null;
  return { from, to, list: current.map((entry) => (entry === from ? to : entry)) };
}

export function reorderEntry(
  current: readonly string[],
  name: string,
  targetIndex: number,
): string[] | null {
  const index = current.indexOf(name);
  if (index < 0) return null;
  const target = Math.min(Math.max(Math.trunc(targetIndex), 0), current.length - 1);
  if (target === index) return null;
  const list = current.filter((_, position) => position !== index);
  list.splice(target, 0, name);
  return list;
}

export interface RemovedEntry {
  removed: string;
  /** Where the records of the removed entry go. */
  fallback: string;
  list: string[];
}

/** `fixed` names an entry that is never removed; `fixedFallback` is used when no other is left. */
export function removeEntry(
  current: readonly string[],
  name: string,
  fixedFallback: string,
  fixed?: string,
): RemovedEntry | null {
  const removed = name.trim();
  if (!removed || current.length <= 1 || removed === fixed) return null;
  const fallback = current.find((entry) => entry !== removed) ?? fixedFallback;
  return { removed, fallback, list: current.filter((entry) => entry !== removed) };
}
