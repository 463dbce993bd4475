export const RETURN_PATH_KEY = 'lumora-return-path';

export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function isRemembered(path: string): boolean {
  return path !== '/' && !path.startsWith('/auth') && !path.startsWith('/profile-setup');
}

/** Keeps the route an unsigned visitor wanted, to return to it after sign-in. */
export function rememberReturnPath(store: SessionStore | null, pathWithQuery: string): void {
  if (!store || !isRemembered(pathWithQuery)) return;
  try {
    store.setItem(RETURN_PATH_KEY, pathWithQuery);
  } catch {
    // Storage refused: the visitor lands on "/" instead.
  }
}

export function takeReturnPath(store: SessionStore | null): string | null {
  if (!store) return null;
  try {
    const stored = store.getItem(RETURN_PATH_KEY);
    store.removeItem(RETURN_PATH_KEY);
    return stored && stored.startsWith('/') && !stored.startsWith('//') ? stored : null;
  } catch {
    return null;
  }
}

export function windowSessionStore(): SessionStore | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}
