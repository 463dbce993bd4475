import { createEmailLookupLimiter } from '../auth/emailLookupLimit';
import type { ParsedRequest } from './planRequest';
import { RestError } from './restError';

/**
 * Remote procedures that answer anyone with the publishable key are limited per argument, so that
 * one address cannot be probed without end.
 */
export function createProcedureLimits() {
  const emailLookups = createEmailLookupLimiter();
  return {
    /** Counts the call; throws the refusal when the caller is over its limit. */
    check(request: ParsedRequest): void {
      if (request.target.kind !== 'rpc' || request.target.name !== 'email_has_account') return;
      const email = (request.body as { lookup_email?: unknown } | undefined)?.lookup_email;
      if (typeof email !== 'string') return;
      const refusal = emailLookups.check(email);
      if (refusal) throw new RestError(refusal.status, refusal.code, refusal.message);
    },
  };
}
