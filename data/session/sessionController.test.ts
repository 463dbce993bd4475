/*
 * Drives the controller through real Supabase clients against a backend started for the tests,
 * covering password and OAuth sign-in, profile saving, terms consent and workspace creation. A
 * typical case builds a controller with in-memory stores, starts it, performs an operation and
 * waits until the snapshot settles, since auth events and profile loads finish on their own
 * schedule. The first suite shares one backend, so its cases stay apart by using fresh e-mail
 * addresses. OAuth cases capture the address the controller would open, submit the provider page
 * themselves and feed the resulting callback back in.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { submitProviderPage } from '../../backend/auth/testing/providerPage';
import { startTestBackend, testClient, type TestBackend } from '../../backend/testing/testBackend';
import { memoryStorage } from '../asyncKeyValueStore';
import { applyCallbackAddress } from './callbackAddress';
import { memorySyncStorage } from '../testing/memorySyncStorage';
import { createPendingAuthFlows } from './pendingAuthFlow';
import { createSessionController, type SessionController } from './sessionController';
import { createPendingTermsStore } from './terms';
import { ensureSessionAndWorkspace, ensureWorkspaceForUser } from './workspace';

/**
 * Each call gets fresh stores, so two controllers share nothing but a client passed to both. The
 * stores are returned because callback handling needs the same `flows` in which the sign-in was
 * started.
 */
function controllerFor(client: SupabaseClient, opened: string[] = []) {
  const pendingTerms = createPendingTermsStore(memoryStorage());
  const flows = createPendingAuthFlows(memorySyncStorage());
  const controller = createSessionController({
    client,
    pendingTerms,
    flows,
    redirects: () => ({
      authCallback: 'http://127.0.0.1:8080/auth/callback',
      changePassword: 'http://127.0.0.1:8080/settings/change-password',
    }),
    openAddress: (url) => opened.push(url),
  });
  return { controller, pendingTerms, flows };
}

/** Resolves once the controller's state satisfies `done`. */
function until(
  controller: SessionController,
  done: (s: ReturnType<SessionController['getSnapshot']>) => boolean,
) {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('state never reached')), 15_000);
    const check = () => {
      if (!done(controller.getSnapshot())) return;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    // Must be assigned before the first `check()`: that call may finish at once and use
    // `unsubscribe`. The direct call is needed since subscribing does not report the current
    // state.
    const unsubscribe = controller.subscribe(check);
    check();
  });
}

let counter = 0;
/**
 * The counter separates addresses made within the same millisecond.
 */
const uniqueEmail = () => `user${Date.now()}-${(counter += 1)}@example.com`;
const PASSWORD = 'correct horse battery';

describe('the session against the local backend', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    // `backend` is still undefined if starting it failed.
    await backend?.close();
  });

  it('signs up, creates the profile row and finds the terms the backend recorded', async () => {
    const client = testClient(backend);
    const { controller } = controllerFor(client);
    const stop = controller.start();
    await until(controller, (s) => !s.isLoading);
    const email = uniqueEmail();
    // The padded address checks trimming: the profile below must hold it without spaces.
    await expect(controller.signUpWithEmail(` ${email} `, PASSWORD)).resolves.toEqual({
      needsEmailConfirmation: false,
    });
    // Sign-up loads the profile itself and the SIGNED_IN event starts a load too, so the flag has
    // to settle before the state is compared.
    await until(controller, (s) => !!s.profile && !s.isProfileLoading);
    const state = controller.getSnapshot();
    expect(state.profile).toMatchObject({ email, fullName: 'User', profileCompletedAt: null });
    expect(state.needsProfile).toBe(true);
    // The profile is unfinished, so the terms were looked up; false means a recorded acceptance
    // was counted, as none was remembered.
    expect(state.needsTermsConsent).toBe(false);
    await expect(controller.checkEmailHasAccount(email.toUpperCase())).resolves.toBe(true);
    await expect(controller.checkEmailHasAccount(uniqueEmail())).resolves.toBe(false);
    stop();
  });

  it('completes a profile, then refuses an incomplete one without writing', async () => {
    const client = testClient(backend);
    const { controller } = controllerFor(client);
    const stop = controller.start();
    await controller.signUpWithEmail(uniqueEmail(), PASSWORD);
    await until(controller, (s) => !!s.profile && !s.isProfileLoading);
    await controller.completeProfile({
      fullName: 'Zoë Saldaña',
      creatorTypes: ['YouTube'],
      creatorTopics: ['Film'],
      creatorBio: 'Short films.',
    });
    expect(controller.getSnapshot()).toMatchObject({
      needsProfile: false,
      profile: { fullName: 'Zoë Saldaña' },
    });
    await expect(
      controller.completeProfile({ fullName: 'Other', creatorBio: ' ' }),
    ).rejects.toThrow('Tell Lumora a little about your creative work.');
    // Reads the row again, which shows that the refused save changed neither the snapshot nor the
    // backend.
    await controller.refreshProfile();
    expect(controller.getSnapshot().profile?.fullName).toBe('Zoë Saldaña');
    stop();
  });

  it('signs in, restores the session in a new page and signs out', async () => {
    const email = uniqueEmail();
    // The account is made with a separate client, so the controller's client begins without a
    // session.
    const first = testClient(backend);
    await first.auth.signUp({ email, password: PASSWORD });
    await first.auth.signOut();

    const client = testClient(backend);
    const { controller } = controllerFor(client);
    const stop = controller.start();
    await until(controller, (s) => !s.isLoading);
    await expect(controller.signInWithEmail(email, 'wrong password')).rejects.toThrow();
    await controller.signInWithEmail(email, PASSWORD);
    await until(controller, (s) => s.user?.email === email && !!s.profile);
    stop();

    // Stopping ends the subscription but leaves the client's session in place; a second controller
    // on the same client therefore restores it as a reloaded page would.
    const restored = controllerFor(client).controller;
    const stopRestored = restored.start();
    await until(restored, (s) => !s.isLoading && !!s.profile);
    expect(restored.getSnapshot().user?.email).toBe(email);
    await restored.signOut();
    expect(restored.getSnapshot()).toMatchObject({ session: null, profile: null });
    stopRestored();
  });

  it('keeps the profile on a token refresh for the same user', async () => {
    const client = testClient(backend);
    const { controller } = controllerFor(client);
    const stop = controller.start();
    await controller.signUpWithEmail(uniqueEmail(), PASSWORD);
    await until(controller, (s) => !!s.profile && !s.isProfileLoading);
    const before = controller.getSnapshot();
    await client.auth.refreshSession();
    // A refresh brings a new session object, so identity tells when it has arrived.
    await until(controller, (s) => s.session !== before.session);
    const after = controller.getSnapshot();
    expect(after.session?.user.id).toBe(before.user?.id);
    // `toBe` compares identity: a reloaded profile would be an equal but different object.
    expect(after.profile).toBe(before.profile);
    expect(after.isProfileLoading).toBe(false);
    stop();
  });

  it('creates one workspace even when two pages race for it', async () => {
    const email = uniqueEmail();
    const pageA = testClient(backend);
    const { data } = await pageA.auth.signUp({ email, password: PASSWORD });
    const pageB = testClient(backend);
    await pageB.auth.signInWithPassword({ email, password: PASSWORD });
    const userId = data.user!.id;
    // Both clients hold a session for the same user and neither call waits for the other, so each
    // may find no workspace yet. Equal ids show that they agreed on one.
    const [a, b] = await Promise.all([
      ensureWorkspaceForUser(pageA, userId, email),
      ensureWorkspaceForUser(pageB, userId, email),
    ]);
    expect(a.id).toBe(b.id);
    expect(a).toMatchObject({ owner_id: userId, name: 'Lumora Workspace' });
    await expect(ensureSessionAndWorkspace(pageA)).resolves.toEqual(a);
    await pageA.auth.signOut();
    await expect(ensureSessionAndWorkspace(pageA)).rejects.toThrow(
      'Lumora requires a signed-in user before syncing.',
    );
  });

  it('signs in through the provider page and records the remembered consent once', async () => {
    const client = testClient(backend);
    const opened: string[] = [];
    const { controller, pendingTerms, flows } = controllerFor(client, opened);
    const stop = controller.start();
    await until(controller, (s) => !s.isLoading);
    // Accepting here only remembers the consent; it is recorded after the callback, once a user
    // exists.
    await controller.signInWithGoogle({ acceptedTerms: true });
    expect(opened[0]).toContain('/auth/v1/authorize?provider=google');
    const { response } = await submitProviderPage(opened[0]!, { email: uniqueEmail() });
    const callback = response.headers.get('location')!;
    expect(callback).toContain('/auth/callback#');

    // This `flows` holds the sign-in started above, which lets the address be accepted.
    await applyCallbackAddress(client, callback, flows);
    await until(controller, (s) => !!s.profile && !s.isProfileLoading);
    const state = controller.getSnapshot();
    expect(state.user?.app_metadata.provider).toBe('google');
    expect(state.needsTermsConsent).toBe(false);
    const { count } = await client
      .from('terms_acceptances')
      .select('id', { count: 'exact', head: true })
      .eq('user_id', state.user!.id);
    // One row means the remembered acceptance was written a single time; `take()` giving null
    // below shows that it was also used up.
    expect(count).toBe(1);
    await expect(pendingTerms.take()).resolves.toBeNull();
    stop();
  });

  it('ignores a callback address that no sign-in on this device started', async () => {
    const starter = testClient(backend);
    const opened: string[] = [];
    // The flow is started in this controller's own store; the second controller below gets a
    // different one, with no sign-in begun.
    await controllerFor(starter, opened).controller.signInWithGoogle();
    const { response } = await submitProviderPage(opened[0]!, { email: uniqueEmail() });
    const planted = response.headers.get('location')!;

    const victim = testClient(backend);
    const { controller, flows } = controllerFor(victim);
    const stop = controller.start();
    await until(controller, (s) => !s.isLoading);
    await applyCallbackAddress(victim, planted, flows);
    expect(controller.getSnapshot().session).toBeNull();
    // The client is asked as well, because the controller's snapshot alone could lag behind a
    // stored session.
    await expect(victim.auth.getSession()).resolves.toMatchObject({ data: { session: null } });
    stop();
  });

  it('asks for consent when an OAuth user has none recorded or remembered', async () => {
    const client = testClient(backend);
    const opened: string[] = [];
    const { controller, flows } = controllerFor(client, opened);
    const stop = controller.start();
    await until(controller, (s) => !s.isLoading);
    // No options are passed, so nothing is remembered. With no recorded row either, settling the
    // terms ends at its last step and asks.
    await controller.signInWithApple();
    const { response } = await submitProviderPage(opened[0]!, { email: uniqueEmail() });
    await applyCallbackAddress(client, response.headers.get('location')!, flows);
    await until(controller, (s) => !!s.profile && !s.isProfileLoading);
    expect(controller.getSnapshot().needsTermsConsent).toBe(true);
    await controller.acceptTerms('profile_setup');
    expect(controller.getSnapshot().needsTermsConsent).toBe(false);
    stop();
  });
});

describe('sign-up on a backend that confirms e-mail addresses', () => {
  it('asks the user to confirm and keeps no session', async () => {
    // Needs its own backend because confirmation is set at start. The `finally` closes it even
    // when an expectation fails.
    const backend = await startTestBackend({ emailConfirmation: true });
    try {
      const client = testClient(backend);
      const { controller } = controllerFor(client);
      await expect(controller.signUpWithEmail(uniqueEmail(), PASSWORD)).resolves.toEqual({
        needsEmailConfirmation: true,
      });
      expect(controller.getSnapshot().session).toBeNull();
    } finally {
      await backend.close();
    }
  });
});
