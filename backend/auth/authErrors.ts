/*
 * Carries refusals from the place that throws them to the HTTP answer: an `AuthFailure` holds
 * status, code and message, and `authFailureResponse` writes them out as JSON.
 */
import { jsonResponse } from '../http/errors';

/** A refusal of the auth service, answered in GoTrue's error shape. */
export class AuthFailure extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
    readonly extra: { retryAfterSeconds?: number; weakPasswordReasons?: string[] } = {},
  ) {
    super(message);
    this.name = 'AuthFailure';
  }
}

export function authFailureResponse(failure: AuthFailure): Response {
  const headers: Record<string, string> = {};
  // Compared with undefined, so a wait of 0 would still send the header.
  if (failure.extra.retryAfterSeconds !== undefined) {
    headers['Retry-After'] = String(failure.extra.retryAfterSeconds);
  }
  const body: Record<string, unknown> = {
    code: failure.status,
    error_code: failure.errorCode,
    msg: failure.message,
  };
  // The field is left out for other refusals; a short password gives `weak_password: { reasons:
  // ['length'] }`.
  if (failure.extra.weakPasswordReasons) {
    body.weak_password = { reasons: failure.extra.weakPasswordReasons };
  }
  return jsonResponse(body, failure.status, headers);
}

export const invalidCredentials = () =>
  new AuthFailure(400, 'invalid_credentials', 'Invalid login credentials');

export const validationFailed = (message: string) =>
  new AuthFailure(400, 'validation_failed', message);
