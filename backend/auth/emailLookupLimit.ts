import { normalizeEmail } from './emailAddress';
import { createRateLimiter, describeWait } from './rateLimiter';

/** Calls of `email_has_account` allowed for one address. */
export const EMAIL_LOOKUP_LIMIT = { limit: 10, windowSeconds: 15 * 60 } as const;

export interface EmailLookupRefusal {
  status: 429;
  code: 'over_request_rate_limit';
  message: string;
  retryAfterSeconds: number;
}

/**
 * Limits how often one address may be looked up. `check` counts the call and gives null while
 * the address is within its limit, else the refusal to answer with.
 */
export function createEmailLookupLimiter(now?: () => number) {
  const limiter = createRateLimiter(EMAIL_LOOKUP_LIMIT, now);
  return {
    check(email: string): EmailLookupRefusal | null {
      const wait = limiter.consume(normalizeEmail(email));
      if (wait === 0) return null;
      return {
        status: 429,
        code: 'over_request_rate_limit',
        message: `Too many account checks for this email address. Try again in ${describeWait(wait)}.`,
        retryAfterSeconds: wait,
      };
    },
  };
}
