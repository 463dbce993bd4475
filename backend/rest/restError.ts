/*
 * Defines the error type that the REST interface answers with, and the functions that build it
 * with a fixed status and code for each situation. Problems found outside the database mostly
 * carry PGRST codes; errors raised by Postgres keep their SQLSTATE and get their status from it
 * and the caller's role. Errors about names the cached catalogue lacks are flagged, which sets
 * apart those that a fresh catalogue might resolve.
 */
import { HttpError } from '../http/errors';
import type { DatabaseRole } from '../http/requestClaims';

/** An error answered as {code, message, details, hint}, the shape the REST client reads. */
export class RestError extends HttpError {
  constructor(
    status: number,
    code: string,
    message: string,
    details: string | null = null,
    hint: string | null = null,
    /** Set when the request named something the cached catalogue does not hold. */
    readonly catalogueMiss = false,
  ) {
    // Details and hint are passed on even when null, so the answer can show both keys each time.
    super(status, message, code, { details, hint });
    this.name = 'RestError';
  }
}

export function parseError(what: string, text: string, details: string): RestError {
  return new RestError(400, 'PGRST100', `failed to parse ${what} (${text})`, details);
}

/**
 * The default message suits text that does not parse; callers pass their own when the JSON is
 * valid but has the wrong shape.
 */
export function invalidBody(message = 'Empty or invalid json'): RestError {
  return new RestError(400, 'PGRST102', message);
}

export function unknownTable(name: string): RestError {
  return new RestError(
    404,
    'PGRST205',
    `Could not find the table 'public.${name}' in the schema cache`,
    null,
    null,
    true,
  );
}

/**
 * Borrows the SQLSTATE for an undefined column, so a client sees the same code whether the
 * catalogue check or Postgres finds the fault.
 */
export function unknownColumn(table: string, column: string): RestError {
  return new RestError(400, '42703', `column ${table}.${column} does not exist`, null, null, true);
}

export function unknownBodyColumn(table: string, column: string): RestError {
  return new RestError(
    400,
    'PGRST204',
    `Could not find the '${column}' column of '${table}' in the schema cache`,
    null,
    null,
    true,
  );
}

/**
 * For a request that wants a single object when the result holds no row or several; the count goes
 * into the details.
 */
export function cardinalityError(rows: number): RestError {
  return new RestError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${rows} rows`,
  );
}

/**
 * Postgres does not send a detail or hint with each error, hence the optional fields.
 */
interface DatabaseErrorLike {
  code: string;
  message: string;
  severity?: string;
  detail?: string;
  hint?: string;
}

function isDatabaseError(error: unknown): error is DatabaseErrorLike {
  if (typeof error !== 'object' || error === null) return false;
  const candidate = error as Partial<DatabaseErrorLike>;
  // The code alone is not enough: a system error such as EPIPE also fits the pattern. The severity
  // tells them apart.
  return (
    typeof candidate.code === 'string' &&
    /^[0-9A-Z]{5}$/.test(candidate.code) &&
    typeof candidate.message === 'string' &&
    typeof candidate.severity === 'string'
  );
}

/** The HTTP status that the REST interface gives a Postgres SQLSTATE. */
export function statusForSqlState(code: string, role: DatabaseRole): number {
  // Exact codes must come before the class table, since several differ from their class: 25006
  // gives 405 but other codes of class 25 give 500, and P0001 gives 400 while the rest of P0 gives
  // 500.
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === 'P0001') return 400;
  if (code === '42P17') return 500;
  const byClass: Record<string, number> = {
    '08': 503,
    '09': 500,
    '0L': 403,
    '0P': 403,
    '25': 500,
    '28': 403,
    '2D': 500,
    '38': 500,
    '39': 500,
    '3B': 500,
    '40': 500,
    '53': 503,
    '54': 413,
    '55': 500,
    '57': 500,
    '58': 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  };
  // The first two characters of a SQLSTATE are its class: 53300 falls under 53 and gives 503. A
  // class without an entry, such as 22 for bad data, gives 400.
  return byClass[code.slice(0, 2)] ?? 400;
}

/** A Postgres error becomes a RestError carrying its SQLSTATE; anything else is left as it is. */
export function toRestError(error: unknown, role: DatabaseRole): unknown {
  // Returned and not thrown, so the caller can rethrow the same object with its type and stack.
  if (!isDatabaseError(error)) return error;
  return new RestError(
    statusForSqlState(error.code, role),
    error.code,
    error.message,
    error.detail ?? null,
    error.hint ?? null,
  );
}
