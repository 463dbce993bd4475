/*
 * Maps a path and method to the operation that will answer them. The path first becomes a table or
 * function target; planning then hands the request to the matching builder, which returns a
 * closure for the caller to run in a transaction. No query runs here. Unknown paths and methods
 * end in a RestError.
 */
import type { Catalogue } from './catalogue';
import {
  deleteOperation,
  insertOperation,
  readOperation,
  rpcOperation,
  updateOperation,
  type RestOperation,
} from './operations';
import type { RestQuery } from './parseQuery';
import type { Preferences } from './preferences';
import type { ResponseFormat } from './response';
import { RestError } from './restError';

export type RestTarget = { kind: 'table'; name: string } | { kind: 'rpc'; name: string };

export interface ParsedRequest {
  method: string;
  target: RestTarget;
  query: RestQuery;
  preferences: Preferences;
  format: ResponseFormat;
  /**
   * Handed on as it came; in planning it matters for POST and PATCH only.
   */
  body: unknown;
}

function decodeSegment(segment: string): string {
  // decodeURIComponent throws on a malformed escape such as "%zz"; that becomes a 400 instead of
  // an unexpected error.
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new RestError(400, 'PGRST125', 'Invalid path specified in request URL');
  }
}

/** `/<table>` or `/rpc/<function>`. */
export function parseTarget(path: string): RestTarget {
  // Empty segments are dropped, so "/tasks/" equals "/tasks". Decoding comes after the split, so
  // an escaped slash stays inside its name.
  const segments = path.split('/').filter((segment) => segment !== '');
  // A path of just "/rpc" lands here and means a table of that name.
  if (segments.length === 1) return { kind: 'table', name: decodeSegment(segments[0]!) };
  if (segments.length === 2 && segments[0] === 'rpc') {
    return { kind: 'rpc', name: decodeSegment(segments[1]!) };
  }
  throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
}

function methodNotAllowed(method: string): RestError {
  return new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
}

/** Chooses the operation for the request and prepares its statement against the catalogue. */
export function planRequest(
  catalogue: Catalogue,
  request: ParsedRequest,
  rowCap: number,
): RestOperation {
  const { method, target, query, preferences, format, body } = request;
  if (target.kind === 'rpc') {
    // Functions are called by POST alone. Query parameters and preferences are not passed on for
    // them.
    if (method !== 'POST') throw methodNotAllowed(method);
    return rpcOperation(catalogue, target.name, body, format);
  }
  const table = { catalogue, table: target.name, query, preferences, format };
  switch (method) {
    // HEAD is planned as a read that leaves out its body. The row cap goes to reads and to no
    // other operation.
    case 'GET':
    case 'HEAD':
      return readOperation(table, { head: method === 'HEAD', rowCap });
    case 'POST':
      return insertOperation(table, body);
    case 'PATCH':
      return updateOperation(table, body);
    case 'DELETE':
      return deleteOperation(table);
    default:
      throw methodNotAllowed(method);
  }
}
