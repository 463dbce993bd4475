/*
 * Checks that a pending OAuth consent survives one store-and-take cycle, that the platform is read
 * from the user agent, and that raw sign-in errors become readable text. The consent tests run the
 * store over in-memory storage, so nothing outlives a case.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../asyncKeyValueStore';
import { toFriendlyAuthError } from './authErrors';
import { createPendingTermsStore, getTermsContext, PENDING_TERMS_KEY } from './terms';

describe('pending terms acceptance', () => {
  it('remembers and takes an OAuth consent once', async () => {
    const storage = memoryStorage();
    // The fixed clock makes the stored acceptedAt predictable to the millisecond.
    const store = createPendingTermsStore(storage, () => new Date('2026-12-01T10:00:00.000Z'));
    await store.remember('apple');
    await expect(store.take()).resolves.toEqual({
      acceptedAt: '2026-12-01T10:00:00.000Z',
      method: 'apple',
    });
    // The first take removed the key, so one consent cannot be reported twice.
    await expect(store.take()).resolves.toBeNull();
  });

  it.each([
    JSON.stringify({ acceptedAt: '2026-12-01', method: 'email' }),
    JSON.stringify({ acceptedAt: 5, method: 'google' }),
    '{not json',
  ])('removes and ignores the stored value %s', async (stored) => {
    const storage = memoryStorage();
    // Written past remember(), because its types would not let these values in.
    await storage.setItem(PENDING_TERMS_KEY, stored);
    await expect(createPendingTermsStore(storage).take()).resolves.toBeNull();
    // The key is gone even after '{not json', since take() removes the value before parsing it.
    await expect(storage.getItem(PENDING_TERMS_KEY)).resolves.toBeNull();
  });
});

describe('terms context', () => {
  it.each([
    ['Mozilla/5.0 (Macintosh) AppleWebKit Chrome/130 Electron/33.0.0 Safari/537', 'desktop'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/130 Safari/537', 'web'],
    [null, 'web'],
  ])('%s is %s', (agent, platform) => {
    expect(getTermsContext(agent)).toEqual({ platform, userAgent: agent });
  });
});

describe('friendly authentication errors', () => {
  // A status of 500, the same status inside JSON in a message, and unexpected_failure share this
  // text.
  const server = 'Lumora could not create your account right now. Please try again in a moment.';
  it.each([
    [{ status: 500, message: 'boom' }, server],
    [new Error('failed: {"code":1,"status":500}'), server],
    [new Error('unexpected_failure while saving'), server],
    [new Error('Invalid login credentials'), 'Invalid login credentials'],
    [{ message: '' }, 'fallback'],
    [null, 'fallback'],
  ])('%j gives %s', (error, message) => {
    expect(toFriendlyAuthError(error, 'fallback').message).toBe(message);
  });
});
