/** A synchronous string key-value store: what the page uses of its local and session storage. */
export interface SyncStringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The page's local or session storage; null outside a page or where the browser refuses it. */
export function pageStorage(area: 'localStorage' | 'sessionStorage'): SyncStringStorage | null {
  try {
    return typeof window === 'undefined' ? null : window[area];
  } catch {
    return null;
  }
}
