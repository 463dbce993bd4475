/*
 * Checks how Postgres errors become REST errors: first the status chosen for a SQLSTATE and role,
 * then the conversion of whole error objects.
 */
import { describe, expect, it } from 'vitest';
import { RestError, statusForSqlState, toRestError } from './restError';

describe('statusForSqlState', () => {
  // 42501 depends on the role: 401 for anon, 403 for a signed-in user. 22P02, 23502 and 42703 have
  // no entry and take the default 400, while 53300, 54001 and XX000 are decided by their first two
  // characters.
  it.each([
    ['23505', 'authenticated', 409],
    ['23503', 'authenticated', 409],
    ['42501', 'authenticated', 403],
    ['42501', 'anon', 401],
    ['22P02', 'authenticated', 400],
    ['23502', 'authenticated', 400],
    ['42703', 'authenticated', 400],
    ['42P01', 'authenticated', 404],
    ['42883', 'authenticated', 404],
    ['P0001', 'authenticated', 400],
    ['25006', 'authenticated', 405],
    ['53300', 'authenticated', 503],
    ['54001', 'authenticated', 413],
    ['XX000', 'authenticated', 500],
  ] as const)('%s for %s gives %i', (code, role, status) => {
    expect(statusForSqlState(code, role)).toBe(status);
  });
});

describe('toRestError', () => {
  it('carries the SQLSTATE, message, detail and hint of a database error', () => {
    // `severity` is needed here, as it is part of what marks an error as coming from the database.
    // No hint is set, so the converted error must hold null.
    const error = Object.assign(new Error('duplicate key value violates unique constraint "k"'), {
      code: '23505',
      severity: 'ERROR',
      detail: 'Key (owner_id)=(x) already exists.',
    });
    const converted = toRestError(error, 'authenticated');
    expect(converted).toBeInstanceOf(RestError);
    expect(converted).toMatchObject({
      status: 409,
      code: '23505',
      message: 'duplicate key value violates unique constraint "k"',
      details: { details: 'Key (owner_id)=(x) already exists.', hint: null },
    });
  });

  it('leaves other errors as they are', () => {
    // EPIPE is five capital letters and so has the form of a SQLSTATE; the missing severity keeps
    // it from being converted. `toBe` demands the very same object back.
    const error = Object.assign(new Error('socket closed'), { code: 'EPIPE' });
    expect(toRestError(error, 'anon')).toBe(error);
  });
});
