/*
 * Plays the OAuth token exchange and a read-only calendar API over one loopback server. A test
 * registers a code with `grant`; the token endpoint trades it for an access token, and the
 * calendar routes accept only tokens found in the shared set. The sets, items and statuses live on
 * the returned object, so a test can revoke a token or change the events between requests.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { startLoopbackServer, type LoopbackServer, type SeenRequest } from './loopbackServer';

export const GOOGLE_CLIENT = { clientId: 'client-1.apps.test', clientSecret: 'client-secret-1' };
export const CALENDAR_SCOPE = 'https://www.googleapis.com/auth/calendar.readonly';

/**
 * `codeChallenge` is the base64url SHA-256 of the verifier that the exchange must present. Without
 * `refreshToken` the exchange gives an access token alone.
 */
interface Grant {
  scope: string;
  codeChallenge: string;
  refreshToken?: string;
}

export interface GoogleStandIn extends LoopbackServer {
  /** The account whose primary calendar the API shows. */
  account: string;
  /** Events of the primary calendar; the first page holds the first one. */
  items: unknown[];
  /** When set, the events list answers this status. */
  eventsStatus: number | null;
  /**
   * Deleting a token from this set makes the next calendar call that uses it answer 401.
   */
  accessTokens: Set<string>;
  /**
   * Filled when a code is exchanged, not when it is granted; deleting an entry makes a refresh
   * with it answer invalid_grant.
   */
  refreshTokens: Set<string>;
  /** Makes `code` exchangeable once, for the verifier whose challenge is given. */
  grant(code: string, grant: Grant): void;
}

function json(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

/** A loopback stand-in for Google's token endpoint and Calendar API. */
export async function startGoogleStandIn(): Promise<GoogleStandIn> {
  const grants = new Map<string, Grant>();
  // Numbers the access tokens, so the first is "access-1" and a refresh after it gives "access-2".
  let issued = 0;
  const standIn = {
    account: 'creator@gmail.test',
    items: [] as unknown[],
    eventsStatus: null as number | null,
    accessTokens: new Set<string>(),
    refreshTokens: new Set<string>(),
    // Granting the same code again replaces the earlier grant; `void` drops the Map that `set`
    // returns.
    grant: (code: string, grant: Grant) => void grants.set(code, grant),
  };
  const newAccessToken = () => {
    issued += 1;
    const token = `access-${issued}`;
    standIn.accessTokens.add(token);
    return token;
  };

  function token(request: SeenRequest, response: ServerResponse) {
    const form = new URLSearchParams(request.body.toString('utf8'));
    if (
      form.get('client_id') !== GOOGLE_CLIENT.clientId ||
      form.get('client_secret') !== GOOGLE_CLIENT.clientSecret
    ) {
      return json(response, 401, { error: 'invalid_client' });
    }
    if (form.get('grant_type') === 'authorization_code') {
      const grant = grants.get(form.get('code') ?? '');
      // The code is removed before the verifier is checked, so a failed attempt uses it up too.
      grants.delete(form.get('code') ?? '');
      // The S256 method of PKCE: the verifier's hash must equal the challenge stored with the
      // code.
      const challenge = createHash('sha256')
        .update(form.get('code_verifier') ?? '')
        .digest('base64url');
      if (!grant || challenge !== grant.codeChallenge) {
        return json(response, 400, { error: 'invalid_grant' });
      }
      if (grant.refreshToken) standIn.refreshTokens.add(grant.refreshToken);
      return json(response, 200, {
        access_token: newAccessToken(),
        expires_in: 3599,
        scope: grant.scope,
        token_type: 'Bearer',
        ...(grant.refreshToken ? { refresh_token: grant.refreshToken } : {}),
      });
    }
    // A refresh leaves the refresh token usable and earlier access tokens valid, and sends no new
    // refresh token.
    if (form.get('grant_type') === 'refresh_token') {
      if (!standIn.refreshTokens.has(form.get('refresh_token') ?? '')) {
        return json(response, 400, { error: 'invalid_grant' });
      }
      return json(response, 200, { access_token: newAccessToken(), expires_in: 3599 });
    }
    return json(response, 400, { error: 'unsupported_grant_type' });
  }

  function calendar(request: SeenRequest, response: ServerResponse) {
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
    if (!standIn.accessTokens.has(bearer)) {
      return json(response, 401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
    }
    // The request carries only a path and query; the base is there because URL needs an absolute
    // address, and its host is not used.
    const url = new URL(request.url, 'http://google.test');
    if (url.pathname === '/calendar/v3/calendars/primary') {
      return json(response, 200, { id: standIn.account, summary: standIn.account });
    }
    // Checked after the primary calendar's own route, so the account can still be read while the
    // events list fails.
    if (standIn.eventsStatus) {
      return json(response, standIn.eventsStatus, { error: { code: standIn.eventsStatus } });
    }
    // With items a, b and c the first page holds a, and "page-2" holds b and c. The first page
    // names a next one even when nothing is left, so a full read takes two requests.
    return url.searchParams.get('pageToken') === 'page-2'
      ? json(response, 200, { items: standIn.items.slice(1) })
      : json(response, 200, { items: standIn.items.slice(0, 1), nextPageToken: 'page-2' });
  }

  const server = await startLoopbackServer((request, response) => {
    if (request.method === 'POST' && request.url === '/token') return token(request, response);
    // The prefix also matches paths below the primary calendar; `calendar` treats those as the
    // events list.
    if (request.method === 'GET' && request.url.startsWith('/calendar/v3/calendars/primary')) {
      return calendar(request, response);
    }
    return json(response, 404, { error: 'not_found' });
  });
  return Object.assign(standIn, server);
}
