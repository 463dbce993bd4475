/*
 * Checks that handlers run on a request before doing their work: who is calling, which method was
 * used and whether the body is a JSON object. A failed check becomes a FunctionError with a status
 * and code, which answerFailures can turn into a JSON answer.
 */
import type { Caller, FunctionEnvironment } from './environment.ts';
import { FunctionError } from './functionError.ts';

export async function requireCaller(request: Request, env: FunctionEnvironment): Promise<Caller> {
  const caller = await env.caller(request);
  if (!caller) throw new FunctionError(401, 'not_authenticated', 'Sign in to use this feature.');
  return caller;
}

export function requirePost(request: Request): void {
  if (request.method !== 'POST') {
    throw new FunctionError(405, 'method_not_allowed', 'This function answers POST requests.');
  }
}

/** The JSON object of the request body. */
export async function readJsonObject(request: Request): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await request.json();
  } catch {
    throw new FunctionError(400, 'invalid_json', 'The request body is not valid JSON.');
  }
  // Null and arrays also have the type "object", so both are excluded by name: `null`, `[]` and
  // `"x"` are valid JSON but give 400, while `{}` passes.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new FunctionError(400, 'invalid_json', 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/**
 * Returns the error instead of throwing it, so the caller must throw. A missing, empty or
 * non-string action gets the second message.
 */
export function unknownAction(action: unknown): FunctionError {
  const known = typeof action === 'string' && action !== '';
  return new FunctionError(
    400,
    'unknown_action',
    known ? 'This function does not know that action.' : 'The request names no action.',
  );
}
