/**
 * Chooses a navigation step from the session flags and the path alone, without performing it. The
 * checks run in order, loading, then missing session, then unfinished profile, so a later one
 * counts only once the earlier ones are settled.
 */
export interface GuardState {
  isLoading: boolean;
  isProfileLoading: boolean;
  needsProfile: boolean;
  hasSession: boolean;
}

export type GuardDecision =
  { action: 'stay' } | { action: 'sign-in' } | { action: 'profile-setup' } | { action: 'return' };

/** Where the guard sends a visitor on `pathname`. */
export function decideRoute(state: GuardState, pathname: string): GuardDecision {
  if (state.isLoading || state.isProfileLoading) return { action: 'stay' };
  // `/auth/callback` gives `auth`; `/` has no segments and gives an empty string.
  const first = pathname.split('/').filter(Boolean)[0] ?? '';
  const inSignIn = first === 'auth';
  const inProfileSetup = first === 'profile-setup';
  if (!state.hasSession) return inSignIn ? { action: 'stay' } : { action: 'sign-in' };
  if (state.needsProfile) return inProfileSetup ? { action: 'stay' } : { action: 'profile-setup' };
  return inSignIn || inProfileSetup ? { action: 'return' } : { action: 'stay' };
}
