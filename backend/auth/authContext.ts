import type { BackendContext } from '../context';
import type { Database } from '../db/database';
import type { BackendSecrets } from '../secrets';
import type { BackendSettings } from '../settings';
import { createRateLimiter, type RateLimiter } from './rateLimiter';
import type { TokenSettings } from './sessions';

/** Failed password sign-ins allowed for one address. */
const SIGN_IN_FAILURE_LIMIT = { limit: 5, windowSeconds: 15 * 60 } as const;

/** What the auth endpoints share. */
export interface AuthContext {
  db: Database;
  settings: BackendSettings;
  secrets: BackendSecrets;
  tokens: TokenSettings;
  /** Failed password sign-ins per address. */
  signInFailures: RateLimiter;
  /** Address of this service, "<public url>/auth/v1". */
  baseUrl: string;
}

export function createAuthContext(context: BackendContext): AuthContext {
  const baseUrl = `${context.settings.publicUrl}/auth/v1`;
  return {
    db: context.db,
    settings: context.settings,
    secrets: context.secrets,
    tokens: {
      jwtSecret: context.secrets.jwtSecret,
      accessTokenSeconds: context.settings.accessTokenSeconds,
      issuer: baseUrl,
    },
    signInFailures: createRateLimiter(SIGN_IN_FAILURE_LIMIT),
    baseUrl,
  };
}
