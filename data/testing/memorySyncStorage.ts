import type { SyncStringStorage } from '../pageStorage';

/** A synchronous storage in memory, its entries open to the test. */
export function memorySyncStorage(
  initial: Record<string, string> = {},
): SyncStringStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}
