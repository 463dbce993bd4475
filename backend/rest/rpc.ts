/*
 * Matches a call to one of the catalogue's functions and renders that call as a single select.
 * `findFunction` picks the overload from the body's keys, and `rpcSql` then needs the same body,
 * because it repeats the whole-body test and reads the arguments by name. Body values travel as
 * one JSON parameter, while names and types in the SQL come from the catalogue entry.
 */
import type { Catalogue, FunctionInfo } from './catalogue';
import { aggregatedJson } from './readSql';
import { RestError } from './restError';
import type { SqlParams } from './sqlParams';

const JSON_TYPES = new Set(['json', 'jsonb']);

/**
 * An unnamed argument cannot be matched by key, so the body is passed to it as it stands.
 */
function takesWholeBody(info: FunctionInfo): boolean {
  return info.args.length === 1 && info.args[0]!.name === '' && JSON_TYPES.has(info.args[0]!.type);
}

/**
 * With arguments `a` and `b`, where only `b` has a default, `{a: 1}` fits, `{b: 2}` lacks `a`, and
 * `{a: 1, c: 2}` has a key too many. An empty body fits a function whose arguments all have
 * defaults, or that has none.
 */
function takesNamedArguments(info: FunctionInfo, names: string[]): boolean {
  return (
    names.every((name) => info.args.some((arg) => arg.name === name && name !== '')) &&
    info.args.every((arg) => arg.hasDefault || names.includes(arg.name))
  );
}

/**
 * The function that a call with these argument names reaches: the one whose named arguments
 * cover them (and that needs no others), else one that takes the whole body as json.
 */
export function findFunction(catalogue: Catalogue, name: string, body: unknown): FunctionInfo {
  const overloads = catalogue.functions.get(name) ?? [];
  const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
  const names = isObject ? Object.keys(body) : [];
  let found = isObject ? overloads.filter((info) => takesNamedArguments(info, names)) : [];
  // An array or a bare value has no keys to match, so it can only reach a whole-body function.
  if (found.length === 0) found = overloads.filter(takesWholeBody);
  const signature = [...names].sort().join(', ');
  if (found.length === 0) {
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${signature}) in the schema cache`,
      `Searched for the function public.${name} with parameters ${signature || '(none)'} or with ` +
        'a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      null,
      true,
    );
  }
  // `{a: 1}` fits both `f(a integer)` and `f(a text)`; names alone cannot separate them, so the
  // message lists the types.
  if (found.length > 1) {
    throw new RestError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between: ${found
        .map((info) => `public.${info.name}(${info.args.map((arg) => arg.type).join(', ')})`)
        .join(', ')}`,
    );
  }
  return found[0]!;
}

export interface RpcStatement {
  sql: string;
  /** A set-returning call answers rows, which a single-object request must hold exactly one of. */
  returnsRows: boolean;
}

/** One call with the body's values as arguments; the result comes back as JSON text in `body`. */
export function rpcSql(
  info: FunctionInfo,
  body: unknown,
  params: SqlParams,
  singular: boolean,
): RpcStatement {
  let call: string;
  let source = '';
  if (takesWholeBody(info)) {
    call = `${info.sql}(${params.add(JSON.stringify(body))}::${info.args[0]!.type})`;
  } else {
    // Arguments missing from the body are left out of the call, so that the function's own
    // defaults apply.
    const given = info.args.filter((arg) => Object.hasOwn(body as object, arg.name));
    call = `${info.sql}(${given.map((arg) => `${arg.sql} := _a.${arg.sql}`).join(', ')})`;
    if (given.length > 0) {
      const definition = given.map((arg) => `${arg.sql} ${arg.type}`).join(', ');
      source = `json_to_record(${params.add(JSON.stringify(body))}::json) as _a(${definition})`;
    }
  }
  const fromArguments = source === '' ? '' : ` from ${source}`;
  // The lateral join lets a function in the from clause read its arguments from `_a`.
  const from = (item: string) =>
    source === '' ? ` from ${item}` : ` from ${source} cross join lateral ${item}`;
  if (info.returns === 'void') {
    return { sql: `select ${call}${fromArguments}`, returnsRows: false };
  }
  if (!info.returnsSet && info.returns === 'scalar') {
    return { sql: `select to_json(${call})::text as body${fromArguments}`, returnsRows: false };
  }
  if (!info.returnsSet) {
    return { sql: `select to_json(_r)::text as body${from(`${call} as _r`)}`, returnsRows: false };
  }
  // A set of scalars has no column name of its own, so the alias names it `v`.
  const item = info.returns === 'scalar' ? `${call} as _r(v)` : `${call} as _r`;
  const value = info.returns === 'scalar' ? '_r.v' : '_r';
  return {
    sql: `select count(*)::int as rows, ${aggregatedJson(value, singular)} as body${from(item)}`,
    returnsRows: true,
  };
}
