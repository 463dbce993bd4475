/*
 * Provides the session state and the authentication operations to the component tree. One session
 * controller is kept for the provider's lifetime; its snapshots drive rendering, the route guard
 * and the context value read through useAuth. The pending flow marks are shared between the
 * default controller and the reader of callback addresses, so tokens in an address are checked
 * against the same marks.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { indexedDbStorage } from '../asyncKeyValueStore';
import { pageStorage } from '../pageStorage';
import { supabase } from '../supabaseClient';
import { applyCallbackAddress } from './callbackAddress';
import { createPendingAuthFlows, type PendingAuthFlows } from './pendingAuthFlow';
import { redirectAddresses } from './redirectAddresses';
import { useRouteGuard, type RouteAccess } from './useRouteGuard';
import {
  createSessionController,
  type SessionController,
  type SessionSnapshot,
} from './sessionController';
import { createPendingTermsStore } from './terms';

/**
 * The provider itself uses getSnapshot, subscribe and start, so these stay off the context;
 * consumers get state through the value instead.
 */
type Operations = Omit<SessionController, 'getSnapshot' | 'subscribe' | 'start' | 'loadProfile'>;

export type AuthState = SessionSnapshot & Operations;

const AuthContext = createContext<AuthState | null>(null);

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthProvider.');
  return state;
}

function defaultController(flows: PendingAuthFlows): SessionController {
  return createSessionController({
    client: supabase,
    pendingTerms: createPendingTermsStore(indexedDbStorage),
    flows,
    redirects: redirectAddresses,
    // The arrow function keeps window.location as the receiver; assign fails when called as a
    // detached function.
    openAddress: (url) => window.location.assign(url),
  });
}

/** Reads session tokens or a code from the page address now and on later address changes. */
function useCallbackReader(flows: PendingAuthFlows): void {
  useEffect(() => {
    if (!supabase) return;
    const client = supabase;
    // The promise can be dropped because applyCallbackAddress logs its own failures. Reading again
    // on an address change does not reuse tokens, since their pending mark is consumed by the
    // first read.
    const read = () => void applyCallbackAddress(client, window.location.href, flows);
    read();
    window.addEventListener('hashchange', read);
    window.addEventListener('popstate', read);
    return () => {
      window.removeEventListener('hashchange', read);
      window.removeEventListener('popstate', read);
    };
  }, [flows]);
}

export function AuthProvider({
  children,
  route,
  controller: given,
}: {
  children: ReactNode;
  route: RouteAccess;
  controller?: SessionController;
}) {
  const [flows] = useState(() => createPendingAuthFlows(pageStorage('localStorage')));
  // The initializer runs once, so a different controller prop on a later render has no effect.
  const [controller] = useState(() => given ?? defaultController(flows));
  // Effects run in the order they are declared, so the controller starts before the callback
  // address is read. What start returns becomes the effect's cleanup.
  useEffect(() => controller.start(), [controller]);
  useCallbackReader(flows);
  // Both functions are passed detached, so they must not rely on this. getSnapshot must return the
  // same object while nothing has changed, or React would render again without end.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useRouteGuard(snapshot, route);

  const { session, user, profile, isLoading, isProfileLoading, needsProfile, needsTermsConsent } =
    snapshot;
  const value = useMemo<AuthState>(
    () => ({
      session,
      user,
      profile,
      isConfigured: snapshot.isConfigured,
      isLoading,
      isProfileLoading,
      needsProfile,
      needsTermsConsent,
      refreshProfile: controller.refreshProfile,
      completeProfile: controller.completeProfile,
      updateProfile: controller.updateProfile,
      updateProfileName: controller.updateProfileName,
      acceptTerms: controller.acceptTerms,
      signOut: async () => {
        // The move to '/auth' waits for the sign-out; if that rejects, the route stays and the
        // caller receives the error.
        await controller.signOut();
        route.replace('/auth');
      },
      signInWithEmail: controller.signInWithEmail,
      signUpWithEmail: controller.signUpWithEmail,
      checkEmailHasAccount: controller.checkEmailHasAccount,
      sendPasswordResetEmail: controller.sendPasswordResetEmail,
      signInWithGoogle: controller.signInWithGoogle,
      signInWithApple: controller.signInWithApple,
    }),
    // The value changes only with the session's visible state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      controller,
      isLoading,
      isProfileLoading,
      needsProfile,
      needsTermsConsent,
      profile,
      session,
      user,
    ],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
