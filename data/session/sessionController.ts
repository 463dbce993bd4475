/*
 * Holds the page's authentication state in one closure and publishes a fresh snapshot after every
 * change. Auth events and the initial restore both lead through `signedIn` into `loadProfile`,
 * which reads or inserts the user's row and, for an unfinished profile, settles the terms. Profile
 * saves go to the backend first and reach the snapshot from the row it returns. The sign-in
 * methods do not set the session themselves; it arrives as an event, so `start()` must be running
 * for a sign-in to show up. Without a client the controller reports `isConfigured` false and stays
 * signed out.
 */
import type { AuthChangeEvent, Session, SupabaseClient, User } from '@supabase/supabase-js';
import { requireClient } from '../backendClient';
import { toFriendlyAuthError } from './authErrors';
import {
  checkProfileName,
  isProfileIncomplete,
  mapProfileRow,
  prepareProfile,
  profileUpdate,
  PROFILE_COLUMNS,
  type ProfileFields,
  type UserProfile,
} from './profile';
import type { PendingAuthFlows } from './pendingAuthFlow';
import {
  getTermsContext,
  PRIVACY_VERSION,
  recordTermsAcceptance,
  TERMS_VERSION,
  type OAuthProviderName,
  type PendingTermsStore,
} from './terms';

export interface SessionSnapshot {
  session: Session | null;
  user: User | null;
  profile: UserProfile | null;
  isConfigured: boolean;
  isLoading: boolean;
  isProfileLoading: boolean;
  needsProfile: boolean;
  needsTermsConsent: boolean;
}

export interface RedirectAddresses {
  authCallback: string;
  changePassword: string;
}

export interface SessionControllerDeps {
  client: SupabaseClient | null;
  pendingTerms: PendingTermsStore;
  flows: PendingAuthFlows;
  redirects: () => RedirectAddresses;
  /** Leaves the page for the provider's sign-in address (the desktop host hands it to the system browser). */
  openAddress: (url: string) => void;
  /**
   * Supplies the time for the terms and profile-completion stamps; the system clock when omitted.
   */
  now?: () => Date;
}

export class NotSignedInError extends Error {
  readonly code = 'not_signed_in';
  constructor() {
    super('You must be signed in to update your profile.');
    this.name = 'NotSignedInError';
  }
}

interface InternalState {
  session: Session | null;
  profile: UserProfile | null;
  isLoading: boolean;
  isProfileLoading: boolean;
  needsTermsConsent: boolean;
}

/**
 * Derives what consumers read from the stored state. `needsProfile` requires a user and a finished
 * load, so a signed-in visitor whose row is still being fetched is not reported as lacking a
 * profile.
 */
function snapshotOf(state: InternalState, isConfigured: boolean): SessionSnapshot {
  const user = state.session?.user ?? null;
  return {
    session: state.session,
    user,
    profile: state.profile,
    isConfigured,
    isLoading: state.isLoading,
    isProfileLoading: state.isProfileLoading,
    needsProfile: !!user && !state.isProfileLoading && isProfileIncomplete(state.profile),
    needsTermsConsent: state.needsTermsConsent,
  };
}

/** The signed-in session and profile of the page, with every operation that changes them. */
export function createSessionController(deps: SessionControllerDeps) {
  const { client, pendingTerms } = deps;
  const now = deps.now ?? (() => new Date());
  let state: InternalState = {
    session: null,
    profile: null,
    isLoading: true,
    isProfileLoading: false,
    needsTermsConsent: false,
  };
  let snapshot = snapshotOf(state, !!client);
  // Id of the user whose profile was last loaded. A token refresh compares against it; null, as
  // before the first successful load, forces a full load.
  let loadedUserId: string | null = null;
  const listeners = new Set<() => void>();

  // The snapshot is replaced before the listeners run, so a listener calling `getSnapshot` sees
  // the new state. Between updates the same object is returned, which lets callers detect changes
  // by identity.
  function update(patch: Partial<InternalState>): void {
    state = { ...state, ...patch };
    snapshot = snapshotOf(state, !!client);
    listeners.forEach((listener) => listener());
  }

  // Decides whether consent must be asked for, in this order: an acceptance already recorded, then
  // one remembered before an OAuth sign-in, then asking. A failed count falls through to the
  // remembered one; a failure while recording that one ends in asking.
  async function settleTerms(userId: string): Promise<void> {
    if (!client) return;
    try {
      const { count, error } = await client
        .from('terms_acceptances')
        .select('id', { count: 'exact', head: true })
        .eq('user_id', userId);
      if (!error && (count ?? 0) > 0) {
        await pendingTerms.clear();
        update({ needsTermsConsent: false });
        return;
      }
      const pending = await pendingTerms.take();
      if (pending) {
        await recordTermsAcceptance(client, pending.method, pending.acceptedAt);
        update({ needsTermsConsent: false });
        return;
      }
      update({ needsTermsConsent: true });
    } catch (error) {
      console.error('Lumora could not record the terms acceptance.', error);
      update({ needsTermsConsent: true });
    }
  }

  // Uses the stored session when called without one, as `refreshProfile` does. Load failures are
  // logged rather than thrown, so awaiting this does not prove that a profile was loaded.
  async function loadProfile(session: Session | null = state.session): Promise<void> {
    const user = session?.user;
    if (!client || !user) {
      loadedUserId = null;
      update({ profile: null, isProfileLoading: false });
      return;
    }
    update({ isProfileLoading: true });
    const metadata = (user.user_metadata ?? {}) as Record<string, unknown>;
    const avatar = metadata.avatar_url ?? metadata.picture;
    const metadataAvatar = typeof avatar === 'string' ? avatar : null;
    try {
      const selected = await client
        .from('users')
        .select(PROFILE_COLUMNS)
        .eq('id', user.id)
        .maybeSingle();
      if (selected.error) throw selected.error;
      let row = selected.data as Record<string, unknown> | null;
      if (row) {
        // Brings the row's e-mail in line with the auth user and fills a missing avatar from the
        // metadata; an avatar already stored wins. If this update fails, the row just read is
        // still used.
        const housekeeping = await client
          .from('users')
          .update({ avatar_url: row.avatar_url ?? metadataAvatar, email: user.email ?? null })
          .eq('id', user.id)
          .select(PROFILE_COLUMNS)
          .maybeSingle();
        if (housekeeping.error) {
          console.error('Lumora could not sync profile housekeeping fields.', housekeeping.error);
        } else if (housekeeping.data) {
          row = housekeeping.data as Record<string, unknown>;
        }
      } else {
        // An empty string is skipped like a missing one: `full_name` '' with `name` 'Ana' gives
        // 'Ana', and neither gives 'User'.
        const name =
          (typeof metadata.full_name === 'string' && metadata.full_name) ||
          (typeof metadata.name === 'string' && metadata.name) ||
          'User';
        const inserted = await client
          .from('users')
          .insert({
            id: user.id,
            email: user.email ?? null,
            full_name: name,
            avatar_url: metadataAvatar,
          })
          .select(PROFILE_COLUMNS)
          .single();
        if (inserted.error) throw inserted.error;
        row = inserted.data as Record<string, unknown>;
      }
      const profile = mapProfileRow(row);
      loadedUserId = user.id;
      update({ profile });
      // Terms are settled for every profile not yet completed, however its row came to be.
      if (isProfileIncomplete(profile)) await settleTerms(user.id);
    } catch (error) {
      console.error("Lumora could not load the user's profile.", error);
    } finally {
      // Runs after `settleTerms`, so by the time this load reports itself finished the consent
      // question has its answer too.
      update({ isProfileLoading: false });
    }
  }

  // Session and loading flag change in one update. Setting the session first would publish a
  // snapshot with a user, no profile and no load running, which could read as a profile to be
  // completed.
  function signedIn(session: Session): Promise<void> {
    update({ isProfileLoading: true, session });
    return loadProfile(session);
  }

  // Other events change nothing here, INITIAL_SESSION among them, since `start()` does its own
  // restore.
  function onAuthEvent(event: AuthChangeEvent, session: Session | null): void {
    if (event === 'SIGNED_OUT') {
      loadedUserId = null;
      update({ session: null, profile: null, isProfileLoading: false });
      return;
    }
    if (!session) return;
    if (event === 'SIGNED_IN') {
      void signedIn(session);
    } else if (event === 'TOKEN_REFRESHED' || event === 'USER_UPDATED') {
      // The same user with a new token keeps the loaded profile, so nothing is fetched and no
      // loading state appears. A different user, or one whose profile has not loaded yet, goes
      // through the full load.
      if (loadedUserId !== null && session.user.id === loadedUserId) update({ session });
      else void signedIn(session);
    }
  }

  // `prepareProfile` runs before the request and rejects incomplete fields when `complete` is
  // true, so a refused save leaves the row untouched.
  async function saveProfile(fields: ProfileFields, complete: boolean): Promise<void> {
    const userId = state.session?.user.id;
    if (!client || !userId) throw new NotSignedInError();
    const prepared = prepareProfile(fields, state.profile, complete);
    const { data, error } = await client
      .from('users')
      .update(profileUpdate(fields, prepared, state.profile, complete, now().toISOString()))
      .eq('id', userId)
      .select(PROFILE_COLUMNS)
      .single();
    if (error) throw error;
    update({ profile: mapProfileRow(data as Record<string, unknown>) });
  }

  // The acceptance and the started flow are stored before the address is opened, because opening
  // it can replace the page and everything held in its memory.
  async function startOAuth(provider: OAuthProviderName, acceptedTerms: boolean): Promise<void> {
    const backend = requireClient(client);
    if (acceptedTerms) await pendingTerms.remember(provider);
    const redirects = deps.redirects();
    deps.flows.start('sign-in');
    // `skipBrowserRedirect` makes the client return the address instead of navigating, which
    // leaves the way of opening it to `openAddress`.
    const { data, error } = await backend.auth.signInWithOAuth({
      provider,
      options: { redirectTo: redirects.authCallback, skipBrowserRedirect: true },
    });
    if (error) throw error;
    if (data.url) deps.openAddress(data.url);
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Restores the session and follows authentication events; the result stops following. */
    start(): () => void {
      if (!client) {
        update({ isLoading: false });
        return () => {};
      }
      let active = true;
      // Subscribed before the restore begins, so events fired while it runs are not missed.
      // `active` drops any that still arrive after stopping.
      const { data } = client.auth.onAuthStateChange((event, session) => {
        if (active) onAuthEvent(event, session);
      });
      void (async () => {
        try {
          const { data: restored, error } = await client.auth.getSession();
          if (error) throw error;
          if (!active) return;
          if (restored.session) await signedIn(restored.session);
          else update({ session: null });
        } catch (error) {
          console.error('Lumora could not restore the Supabase session.', error);
          if (active) update({ session: null });
        } finally {
          if (active) update({ isLoading: false });
        }
      })();
      return () => {
        active = false;
        data.subscription.unsubscribe();
      };
    },

    loadProfile,
    refreshProfile: () => loadProfile(),
    completeProfile: (fields: ProfileFields) => saveProfile(fields, true),
    updateProfile: (fields: ProfileFields) => saveProfile(fields, false),

    async updateProfileName(name: string): Promise<void> {
      const userId = state.session?.user.id;
      if (!client || !userId) throw new NotSignedInError();
      const fullName = checkProfileName(name);
      // An existing completion time is kept; a profile without one is stamped now, so saving a
      // name also gives it a completion time.
      const { data, error } = await client
        .from('users')
        .update({
          full_name: fullName,
          profile_completed_at: state.profile?.profileCompletedAt ?? now().toISOString(),
        })
        .eq('id', userId)
        .select(PROFILE_COLUMNS)
        .single();
      if (error) throw error;
      update({ profile: mapProfileRow(data as Record<string, unknown>) });
    },

    // Recording comes first: if it rejects, the remembered acceptance is kept and the question
    // stays open.
    async acceptTerms(method: string): Promise<void> {
      await recordTermsAcceptance(client, method, null);
      await pendingTerms.clear();
      update({ needsTermsConsent: false });
    },

    async signOut(): Promise<void> {
      if (!client) return;
      await client.auth.signOut();
      update({ session: null, profile: null });
    },

    async signInWithEmail(email: string, password: string): Promise<void> {
      const backend = requireClient(client);
      try {
        const { error } = await backend.auth.signInWithPassword({ email: email.trim(), password });
        // Supabase returns failures as a value; throwing it here sends it through the same
        // translation as a thrown one.
        if (error) throw error;
      } catch (error) {
        throw toFriendlyAuthError(error, 'Lumora could not complete authentication.');
      }
    },

    async signUpWithEmail(
      email: string,
      password: string,
    ): Promise<{ needsEmailConfirmation: boolean }> {
      const backend = requireClient(client);
      const context = getTermsContext();
      let session: Session | null;
      try {
        const { data, error } = await backend.auth.signUp({
          email: email.trim(),
          password,
          options: {
            data: {
              privacy_version: PRIVACY_VERSION,
              signup_platform: context.platform,
              signup_user_agent: context.userAgent,
              terms_accepted_at: now().toISOString(),
              terms_version: TERMS_VERSION,
            },
          },
        });
        if (error) throw error;
        session = data.session;
      } catch (error) {
        throw toFriendlyAuthError(error, 'Lumora could not create your account.');
      }
      // No session and no error means that the address must be confirmed first. Otherwise the
      // profile load has been attempted by the time the caller gets its answer.
      if (!session) return { needsEmailConfirmation: true };
      await loadProfile(session);
      return { needsEmailConfirmation: false };
    },

    async checkEmailHasAccount(email: string): Promise<boolean | null> {
      const backend = requireClient(client);
      try {
        const { data, error } = await backend.rpc('email_has_account', {
          lookup_email: email.trim().toLowerCase(),
        });
        if (error) {
          const message = error.message ?? '';
          if (
            message.includes('Could not find the function') ||
            message.includes('email_has_account')
          ) {
            return null;
          }
          throw error;
        }
        return data === true;
      } catch (error) {
        throw toFriendlyAuthError(error, 'Lumora could not check that email right now.');
      }
    },

    // Notes the recovery flow before the request, so it is on record by the time the mailed link
    // is followed. Unlike the password sign-in, it throws the client's error unchanged.
    async sendPasswordResetEmail(email: string): Promise<void> {
      const backend = requireClient(client);
      deps.flows.start('recovery');
      const { error } = await backend.auth.resetPasswordForEmail(email.trim(), {
        redirectTo: deps.redirects().changePassword,
      });
      if (error) throw error;
    },

    // Only an explicit `true` counts as acceptance; a call without options remembers nothing.
    signInWithGoogle: (options?: { acceptedTerms?: boolean }) =>
      startOAuth('google', options?.acceptedTerms === true),
    signInWithApple: (options?: { acceptedTerms?: boolean }) =>
      startOAuth('apple', options?.acceptedTerms === true),
  };
}

export type SessionController = ReturnType<typeof createSessionController>;
