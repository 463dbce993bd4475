/*
 * Decides what a page address asks of the session and carries it out. The address is first reduced
 * to an action: a token pair, a code or nothing. The action is then applied through Supabase, and
 * for an Apple account the provider's refresh token is handed to a backend function afterwards.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { PendingAuthFlows } from './pendingAuthFlow';

export const AUTH_CALLBACK_PATH = '/auth/callback';
export const CHANGE_PASSWORD_PATH = '/settings/change-password';

export type CallbackAction =
  | { kind: 'none' }
  | {
      kind: 'tokens';
      accessToken: string;
      refreshToken: string;
      providerRefreshToken: string | null;
    }
  | { kind: 'code'; code: string };

/**
 * What an address asks of the session: tokens only on the route of the flow they belong to and
 * while that flow is pending on this device; a code only through the PKCE exchange.
 */
export function readCallbackAddress(address: string, flows: PendingAuthFlows): CallbackAction {
  if (!address) return { kind: 'none' };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'none' };
  }
  const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
  const accessToken = fragment.get('access_token');
  const refreshToken = fragment.get('refresh_token');
  // Both tokens are needed. With only one of them the address is not treated as a token callback,
  // and a code in its query is still considered.
  if (accessToken && refreshToken) {
    const recovery = fragment.get('type') === 'recovery';
    const path = recovery ? CHANGE_PASSWORD_PATH : AUTH_CALLBACK_PATH;
    // The route is compared first, so tokens on a wrong route leave the pending mark in place. On
    // the right route take removes the mark, even if setting the session fails later. Recovery
    // tokens on '/auth/callback' end here, because their path is the change-password one.
    if (url.pathname !== path || !flows.take(recovery ? 'recovery' : 'sign-in')) {
      return { kind: 'none' };
    }
    return {
      kind: 'tokens',
      accessToken,
      refreshToken,
      providerRefreshToken: fragment.get('provider_refresh_token'),
    };
  }
  const code = url.searchParams.get('code');
  if (code && (url.pathname === AUTH_CALLBACK_PATH || url.pathname === CHANGE_PASSWORD_PATH)) {
    return { kind: 'code', code };
  }
  return { kind: 'none' };
}

/**
 * A failure reported by the function is only logged: the session is already set by then and stays
 * usable.
 */
async function storeAppleToken(client: SupabaseClient, refreshToken: string): Promise<void> {
  const { error } = await client.functions.invoke('apple-auth', {
    body: { action: 'store-token', refreshToken },
  });
  if (error) console.error('Could not save the Apple sign in.', error);
}

/** Sets the session an address carries; failures leave no session and raise nothing. */
export async function applyCallbackAddress(
  client: SupabaseClient,
  address: string,
  flows: PendingAuthFlows,
): Promise<void> {
  const action = readCallbackAddress(address, flows);
  try {
    if (action.kind === 'tokens') {
      const { data, error } = await client.auth.setSession({
        access_token: action.accessToken,
        refresh_token: action.refreshToken,
      });
      if (error) return;
      // Here the Apple token comes from the address, whereas the code branch finds it in the
      // exchanged session. Either way it is stored after the session exists, so the function call
      // is made as the signed-in user.
      if (data.user?.app_metadata?.provider === 'apple' && action.providerRefreshToken) {
        await storeAppleToken(client, action.providerRefreshToken);
      }
    } else if (action.kind === 'code') {
      const { data, error } = await client.auth.exchangeCodeForSession(action.code);
      if (error) return;
      const providerToken = data.session?.provider_refresh_token;
      if (providerToken && data.user?.app_metadata?.provider === 'apple') {
        await storeAppleToken(client, providerToken);
      }
    }
  } catch (error) {
    console.error('Lumora could not finish signing in from the callback address.', error);
  }
}
