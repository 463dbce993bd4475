import type { BackendContext } from '../context';
import { createRateLimiter, type RateLimiter } from './rateLimiter';
import type { TokenSettings } from './sessions';

/** Failed password sign-ins allowed for one address. */
const SIGN_IN_FAILURE_LIMIT = { limit: 5, windowSeconds: 15 * 60 } as const;

/** What the auth endpoints share, besides the backend's database, settings and secrets. */
export interface AuthContext extends BackendContext {
  tokens: TokenSettings;
  /** Failed password sign-ins per address. */
  signInFailures: RateLimiter;
  /** Address of this service, "<public url>/auth/v1". */
  baseUrl: string;
}

export function createAuthContext(context: BackendContext): AuthContext {
  const baseUrl = `${context.settings.publicUrl}/auth/v1`;
  return {
    ...context,
    tokens: {
      jwtSecret: context.secrets.jwtSecret,
      accessTokenSeconds: context.settings.accessTokenSeconds,
      issuer: baseUrl,
    },
    signInFailures: createRateLimiter(SIGN_IN_FAILURE_LIMIT),
    baseUrl,
  };
}
