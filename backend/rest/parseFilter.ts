/*
 * Reads the text of one filter into a negation flag, an operator and its value, or a list of
 * values for "in". The text is peeled from the left: an optional "not.", the operator up to the
 * next dot, then everything else as the value. Operators and "is" words must be keys of the
 * constant tables, so an unknown word ends in a parse error. Values remain strings; no column type
 * is known at this point.
 */
import { parseError } from './restError';

/** Operators that compare a column with one value. */
export const COMPARISON_OPERATORS = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  isdistinct: 'is distinct from',
} as const;

/**
 * Derived from the table, so a new entry there also widens what the parser accepts.
 */
export type ComparisonOperator = keyof typeof COMPARISON_OPERATORS;

export const IS_VALUES = {
  null: 'null',
  true: 'true',
  false: 'false',
  unknown: 'unknown',
} as const;

/**
 * The operator decides the shape: "in" carries values, the others a single value. Check it before
 * reading either.
 */
export type Filter = { negated: boolean } & (
  | { operator: ComparisonOperator; value: string }
  | { operator: 'in'; values: string[] }
  | { operator: 'is'; value: keyof typeof IS_VALUES }
);

function isComparison(operator: string): operator is ComparisonOperator {
  // Looks at own keys, since the "in" operator of the language would also accept inherited names
  // such as "toString".
  return Object.hasOwn(COMPARISON_OPERATORS, operator);
}

/** The items of `(a,b,"c,d")`: commas separate, double quotes protect, backslash escapes. */
export function parseList(text: string, fail: () => never): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) fail();
  const body = text.slice(1, -1);
  // Without this return the loop would read an empty list as one empty item.
  if (body === '') return [];
  const values: string[] = [];
  let position = 0;
  for (;;) {
    let value = '';
    if (body[position] === '"') {
      position += 1;
      for (;;) {
        const char = body[position];
        if (char === undefined) fail();
        position += 1;
        if (char === '"') break;
        if (char === '\\') {
          // The character after a backslash is taken as it stands: an escaped quote gives a quote,
          // and \n gives the letter n.
          const escaped = body[position];
          if (escaped === undefined) fail();
          value += escaped;
          position += 1;
        } else value += char;
      }
      // After a closing quote only a comma or the end may follow, so ("a"b) fails.
      if (position < body.length && body[position] !== ',') fail();
    } else {
      // An unquoted item runs to the next comma; quotes or backslashes inside it are plain
      // characters.
      const end = body.indexOf(',', position);
      value = body.slice(position, end < 0 ? body.length : end);
      position = end < 0 ? body.length : end;
    }
    values.push(value);
    // The position is now at the end or on a comma. Stepping over a final comma starts one more
    // item, so "(a,)" gives "a" and an empty string.
    if (position >= body.length) return values;
    position += 1;
  }
}

/** Parses the value of a filter parameter: `[not.]operator.value`. */
export function parseFilter(text: string): Filter {
  const fail = (): never => {
    throw parseError('filter', text, 'expected "operator.value", for example "eq.1" or "in.(1,2)"');
  };
  let rest = text;
  // One prefix is removed: "not.eq.5" leaves "eq.5", while "not.not.eq.5" fails because "not" is
  // no operator.
  const negated = rest.startsWith('not.');
  if (negated) rest = rest.slice(4);
  const dot = rest.indexOf('.');
  if (dot < 0) fail();
  const operator = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  if (operator === 'in') return { negated, operator, values: parseList(value, fail) };
  if (operator === 'is') {
    const word = value.toLowerCase();
    if (!Object.hasOwn(IS_VALUES, word)) return fail();
    return { negated, operator, value: word as keyof typeof IS_VALUES };
  }
  if (!isComparison(operator)) return fail();
  // The regular expression operators keep their stars, where a star is a quantifier. For like,
  // "*x*" becomes "%x%", and a percent sign already present passes through.
  const pattern = operator === 'like' || operator === 'ilike';
  return { negated, operator, value: pattern ? value.replace(/\*/g, '%') : value };
}
