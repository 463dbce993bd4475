/*
 * Checks both halves of the return-path round trip against an in-memory store: which routes get
 * written, and which stored values are handed back. Each read is expected to empty the key whether
 * or not the value qualifies, and neither half may throw when the store does.
 */
import { describe, expect, it } from 'vitest';
import type { SyncStringStorage } from '../pageStorage';
import { memorySyncStorage } from '../testing/memorySyncStorage';
import { rememberReturnPath, RETURN_PATH_KEY, takeReturnPath } from './returnPath';

describe('the return path', () => {
  it.each([
    ['/projects?folder=f1', '/projects?folder=f1'],
    ['/', null],
    ['/auth/callback', null],
    ['/profile-setup', null],
    ['/profile-setup?step=2', null],
  ])('remembering %s keeps %s', (path, kept) => {
    const session = memorySyncStorage();
    rememberReturnPath(session, path);
    expect(session.data.get(RETURN_PATH_KEY) ?? null).toBe(kept);
  });

  // Browsers read what follows two leading slashes as a host name, so `//evil.example/x` gives
  // null although it begins with a slash.
  it.each([
    ['/projects?x=1', '/projects?x=1'],
    ['//evil.example/x', null],
    ['https://evil.example', null],
    ['projects', null],
  ])('taking a stored %s gives %s and removes it', (stored, taken) => {
    const session = memorySyncStorage({ [RETURN_PATH_KEY]: stored });
    expect(takeReturnPath(session)).toBe(taken);
    expect(session.data.has(RETURN_PATH_KEY)).toBe(false);
  });

  it('survives a storage that throws', () => {
    const broken: SyncStringStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {},
    };
    expect(() => rememberReturnPath(broken, '/projects')).not.toThrow();
    expect(takeReturnPath(broken)).toBeNull();
  });
});
