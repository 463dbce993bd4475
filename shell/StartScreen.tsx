import { useLocation } from 'react-router';
import { useOnlineStatus } from '../data/onlineStatus';
import { useAuth } from '../data/session/AuthProvider';

/** What the page shows until the route table takes over: the route and the session's state. */
export function StartScreen() {
  const { label } = useOnlineStatus();
  const { pathname } = useLocation();
  const auth = useAuth();
  return (
    <main aria-labelledby="lumora-title">
      <h1 id="lumora-title">Lumora</h1>
      <p data-testid="online-status">{label}</p>
      <p data-testid="current-route">{pathname}</p>
      {!auth.isConfigured && <p role="alert">Supabase is not configured.</p>}
      {auth.isConfigured && !auth.isLoading && (
        <section aria-label="Session">
          {auth.user ? (
            <>
              <p data-testid="signed-in-as">{auth.user.email}</p>
              <button type="button" onClick={() => void auth.signOut()}>
                Sign out
              </button>
            </>
          ) : (
            <>
              <button type="button" onClick={() => void auth.signInWithGoogle()}>
                Continue with Google
              </button>
              <button type="button" onClick={() => void auth.signInWithApple()}>
                Continue with Apple
              </button>
            </>
          )}
        </section>
      )}
    </main>
  );
}
