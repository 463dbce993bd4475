/**
 * Turns whatever an authentication call failed with into one error type whose message can be
 * shown. Server failures are recognised by status or by text in the message and get a fixed
 * wording.
 */
export const SERVER_FAILURE_MESSAGE =
  'Lumora could not create your account right now. Please try again in a moment.';

export class AuthOperationError extends Error {
  readonly code = 'auth_failed';
  constructor(message: string) {
    super(message);
    this.name = 'AuthOperationError';
  }
}

/** A message fit to show for an authentication failure. */
export function toFriendlyAuthError(error: unknown, fallback: string): AuthOperationError {
  const status = (error as { status?: unknown } | null)?.status;
  const message =
    error instanceof Error
      ? error.message
      : typeof (error as { message?: unknown } | null)?.message === 'string'
        ? (error as { message: string }).message
        : '';
  if (
    status === 500 ||
    message.includes('"status":500') ||
    message.includes('unexpected_failure')
  ) {
    return new AuthOperationError(SERVER_FAILURE_MESSAGE);
  }
  // The original message wins; the fallback serves only when none was found, as for null or a
  // plain object without a message text.
  return new AuthOperationError(message || fallback);
}
