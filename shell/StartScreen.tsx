import { isSupabaseConfigured } from '../data/supabaseClient';
import { useOnlineStatus } from '../data/onlineStatus';

/** What the page shows until the route table takes over. */
export function StartScreen() {
  const { label } = useOnlineStatus();
  return (
    <main aria-labelledby="lumora-title">
      <h1 id="lumora-title">Lumora</h1>
      <p data-testid="online-status">{label}</p>
      {!isSupabaseConfigured && <p role="alert">Supabase is not configured.</p>}
    </main>
  );
}
