/*
 * Draws a first screen from three sources: the online status, the router's path and the session.
 * The session part has three outcomes. Without configuration an alert appears, while loading
 * neither alert nor buttons appear, and after that the user decides between the sign-out and the
 * sign-in view.
 */
import { useLocation } from 'react-router';
import { Button } from '../controls/Button';
import { useOnlineStatus } from '../data/onlineStatus';
import { useAuth } from '../data/session/AuthProvider';
import styles from './StartScreen.module.css';

/** What the page shows until the route table takes over: the route and the session's state. */
export function StartScreen() {
  const { label } = useOnlineStatus();
  const { pathname } = useLocation();
  // `isConfigured` is tested before `isLoading` and `user`, so an unconfigured session offers no
  // sign-in buttons, whatever the other two hold.
  const auth = useAuth();
  return (
    <main aria-labelledby="lumora-title" className={styles.screen}>
      <h1 id="lumora-title">Lumora</h1>
      <p data-testid="online-status">{label}</p>
      <p data-testid="current-route">{pathname}</p>
      {!auth.isConfigured && <p role="alert">Supabase is not configured.</p>}
      {auth.isConfigured && !auth.isLoading && (
        <section aria-label="Session" className={styles.session}>
          {auth.user ? (
            <>
              <p data-testid="signed-in-as">{auth.user.email}</p>
              <Button label="Sign out" variant="secondary" onClick={() => void auth.signOut()} />
            </>
          ) : (
            <>
              <Button label="Continue with Google" onClick={() => void auth.signInWithGoogle()} />
              <Button
                label="Continue with Apple"
                variant="secondary"
                onClick={() => void auth.signInWithApple()}
              />
            </>
          )}
        </section>
      )}
    </main>
  );
}
