import type { SyncStringStorage } from '../pageStorage';

export const RETURN_PATH_KEY = 'lumora-return-path';

function isRemembered(path: string): boolean {
  return path !== '/' && !path.startsWith('/auth') && !path.startsWith('/profile-setup');
}

/** Keeps the route an unsigned visitor wanted, to return to it after sign-in. */
export function rememberReturnPath(store: SyncStringStorage | null, pathWithQuery: string): void {
  if (!store || !isRemembered(pathWithQuery)) return;
  try {
    store.setItem(RETURN_PATH_KEY, pathWithQuery);
  } catch {
    // Storage refused: the visitor lands on "/" instead.
  }
}

export function takeReturnPath(store: SyncStringStorage | null): string | null {
  if (!store) return null;
  try {
    const stored = store.getItem(RETURN_PATH_KEY);
    store.removeItem(RETURN_PATH_KEY);
    return stored && stored.startsWith('/') && !stored.startsWith('//') ? stored : null;
  } catch {
    return null;
  }
}
