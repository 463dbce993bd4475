import { EXPOSED_SCHEMA } from './catalogue';
import { RestError } from './restError';

export interface ResponseFormat {
  /** `application/vnd.pgrst.object+json`: exactly one row, answered as an object. */
  singular: boolean;
  /** `nulls=stripped`: keys whose value is null are left out. */
  stripNulls: boolean;
}

export interface RestOutcome {
  status: number;
  /** JSON text, or null for no body. */
  body: string | null;
  contentRange: string;
}

const SINGLE_OBJECT = ['application/vnd.pgrst.object+json', 'application/vnd.pgrst.object'];
const ARRAY = ['application/json', 'application/vnd.pgrst.array+json', 'application/*', '*/*'];

/** Reads the `Accept` header; media types this interface cannot give are refused. */
export function responseFormat(accept: string | null): ResponseFormat {
  if (accept === null || accept.trim() === '') return { singular: false, stripNulls: false };
  for (const range of accept.split(',')) {
    const [type, ...parameters] = range.split(';').map((part) => part.trim().toLowerCase());
    const stripNulls = parameters.includes('nulls=stripped');
    if (SINGLE_OBJECT.includes(type ?? '')) return { singular: true, stripNulls };
    if (ARRAY.includes(type ?? '')) return { singular: false, stripNulls };
  }
  throw new RestError(406, 'PGRST107', `None of these media types are available: ${accept}`);
}

/** Only the exposed schema may be named in `Accept-Profile` or `Content-Profile`. */
export function checkProfile(request: Request): void {
  const read = request.method === 'GET' || request.method === 'HEAD';
  const profile = request.headers.get(read ? 'accept-profile' : 'content-profile');
  if (profile !== null && profile !== EXPOSED_SCHEMA) {
    throw new RestError(
      406,
      'PGRST106',
      `Invalid schema: ${profile}`,
      null,
      `Only the following schemas are exposed: ${EXPOSED_SCHEMA}`,
    );
  }
}

/** `first-last/total` of the rows answered; `*` stands for an unknown total or no rows. */
export function contentRange(offset: number, rows: number, total: number | undefined): string {
  const totalText = total === undefined ? '*' : String(total);
  return rows === 0 ? `*/${totalText}` : `${offset}-${offset + rows - 1}/${totalText}`;
}

export function restResponse(outcome: RestOutcome, format: ResponseFormat): Response {
  const headers = new Headers({ 'Content-Range': outcome.contentRange });
  if (outcome.body !== null) {
    headers.set(
      'Content-Type',
      format.singular
        ? 'application/vnd.pgrst.object+json; charset=utf-8'
        : 'application/json; charset=utf-8',
    );
  }
  return new Response(outcome.body, { status: outcome.status, headers });
}
