/*
 * Builds the JSON answers, for successes and failures alike. answerFailures wraps a handler's
 * work, so that a FunctionError keeps its own status and code and anything else becomes a plain
 * 500.
 */
import { FunctionError } from './functionError.ts';

export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export function failureAnswer(error: FunctionError): Response {
  return jsonAnswer({ error: error.message, code: error.code }, error.status);
}

/** Runs a handler, answering its failures as JSON {error, code}. */
export async function answerFailures(
  name: string,
  work: () => Promise<Response>,
): Promise<Response> {
  try {
    // The await matters: without it a rejected promise would leave this try block uncaught.
    return await work();
  } catch (error) {
    if (error instanceof FunctionError) return failureAnswer(error);
    // The details go to the log; the client gets a general message.
    console.error(`[${name}] unexpected failure`, error);
    return failureAnswer(
      new FunctionError(500, 'internal_error', 'Something went wrong. Please try again.'),
    );
  }
}
