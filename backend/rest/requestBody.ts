import type { Column, Relation } from './catalogue';
import { invalidBody, RestError, unknownBodyColumn } from './restError';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body of a write; `emptyAs` stands in for an empty body where one is allowed. */
export async function readJsonBody(request: Request, emptyAs?: unknown): Promise<unknown> {
  const type = request.headers.get('content-type');
  const mediaType = type?.split(';')[0]?.trim().toLowerCase();
  if (mediaType && mediaType !== 'application/json') {
    throw new RestError(415, 'PGRST107', `Content-Type not acceptable: ${mediaType}`);
  }
  const text = await request.text();
  if (text.trim() === '' && emptyAs !== undefined) return emptyAs;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw invalidBody();
  }
}

function bodyColumns(relation: Relation, names: string[]): Column[] {
  return names.map((name) => {
    const column = relation.columns.get(name);
    if (!column) throw unknownBodyColumn(relation.name, name);
    return column;
  });
}

function sameKeys(left: JsonObject, right: JsonObject): boolean {
  const leftKeys = Object.keys(left);
  return (
    leftKeys.length === Object.keys(right).length &&
    leftKeys.every((key) => Object.hasOwn(right, key))
  );
}

/**
 * The rows of an insert body (one object or an array of objects) and the columns they set: those
 * of the `columns` parameter, else the keys of the rows, which must then all be the same.
 */
export function insertRows(
  body: unknown,
  relation: Relation,
  columnsParam: string[] | undefined,
): { rowsJson: string; columns: Column[] } {
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isObject)) {
    throw invalidBody('The body must be a JSON object or an array of JSON objects');
  }
  const first = rows[0];
  if (columnsParam === undefined && first && !rows.every((row) => sameKeys(row, first))) {
    throw invalidBody('All object keys must match');
  }
  const names = columnsParam ?? (first ? Object.keys(first) : []);
  return { rowsJson: JSON.stringify(rows), columns: bodyColumns(relation, names) };
}

/** The columns an update body sets. */
export function updateChange(
  body: unknown,
  relation: Relation,
): { json: string; columns: Column[] } {
  if (!isObject(body)) throw invalidBody('The body must be a JSON object');
  return { json: JSON.stringify(body), columns: bodyColumns(relation, Object.keys(body)) };
}
