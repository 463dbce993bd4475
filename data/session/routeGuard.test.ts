/*
 * Runs the guard over a table of visitor states and paths, comparing just the action it picks.
 * Three base states cover signed out, signed in without a finished profile, and signed in with
 * one; rows that need a loading flag spread it over a base.
 */
import { describe, expect, it } from 'vitest';
import { decideRoute, type GuardState } from './routeGuard';

const signedOut: GuardState = {
  isLoading: false,
  isProfileLoading: false,
  needsProfile: false,
  hasSession: false,
};
const incomplete: GuardState = { ...signedOut, hasSession: true, needsProfile: true };
const complete: GuardState = { ...signedOut, hasSession: true };

describe('the route guard', () => {
  // The `/authors` row proves that the first path segment is compared whole: a prefix test against
  // `auth` would let a signed-out visitor stay there.
  it.each([
    { state: { ...signedOut, isLoading: true }, path: '/projects', action: 'stay' },
    { state: { ...complete, isProfileLoading: true }, path: '/auth', action: 'stay' },
    { state: signedOut, path: '/auth', action: 'stay' },
    { state: signedOut, path: '/auth/callback', action: 'stay' },
    { state: signedOut, path: '/projects', action: 'sign-in' },
    { state: signedOut, path: '/profile-setup', action: 'sign-in' },
    { state: signedOut, path: '/', action: 'sign-in' },
    { state: signedOut, path: '/authors', action: 'sign-in' },
    { state: incomplete, path: '/projects', action: 'profile-setup' },
    { state: incomplete, path: '/auth', action: 'profile-setup' },
    { state: incomplete, path: '/profile-setup', action: 'stay' },
    { state: complete, path: '/auth', action: 'return' },
    { state: complete, path: '/auth/callback', action: 'return' },
    { state: complete, path: '/profile-setup', action: 'return' },
    { state: complete, path: '/projects', action: 'stay' },
  ])('$path with $state: $action', ({ state, path, action }) => {
    expect(decideRoute(state, path).action).toBe(action);
  });
});
