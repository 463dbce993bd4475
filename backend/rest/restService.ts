import type { BackendContext, ServiceHandler } from '../context';
import { runAsClaims } from '../db/asClaims';
import { resolveRequestClaims } from '../http/requestClaims';
import { createCatalogueCache, type Catalogue } from './catalogue';
import type { RestOperation } from './operations';
import { parseQuery } from './parseQuery';
import { parseTarget, planRequest, type ParsedRequest } from './planRequest';
import { parsePreferences } from './preferences';
import { createProcedureLimits } from './procedureLimits';
import { readJsonBody } from './requestBody';
import { checkProfile, responseFormat, restResponse } from './response';
import { RestError, toRestError } from './restError';

/**
 * A name missing from the cached catalogue reloads it (a migration may have added it), at most
 * this often; so does a statement that names something the database no longer has.
 */
const CATALOGUE_RELOAD_MS = 1000;
const SCHEMA_CHANGED = new Set(['42703', '42P01', '42883']);

async function parseRequest(request: Request, path: string): Promise<ParsedRequest> {
  checkProfile(request);
  const target = parseTarget(path);
  const format = responseFormat(request.headers.get('accept'));
  const query = parseQuery(new URL(request.url).searchParams);
  const preferences = parsePreferences(request.headers.get('prefer'));
  const writes = request.method === 'POST' || request.method === 'PATCH';
  const body = writes
    ? await readJsonBody(request, target.kind === 'rpc' ? {} : undefined)
    : undefined;
  return { method: request.method, target, query, preferences, format, body };
}

/**
 * The REST interface below /rest/v1: the query dialect of the REST client, translated into
 * parameterised SQL over catalogue-checked names and run as the caller, so that row-level
 * security decides what each request sees and changes.
 */
export function createRestService(context: BackendContext): ServiceHandler {
  const catalogue = createCatalogueCache(context.db);
  const limits = createProcedureLimits();
  const plan = (current: Catalogue, request: ParsedRequest): RestOperation =>
    planRequest(current, request, context.settings.restMaxRows);

  return async (request, path) => {
    const identity = resolveRequestClaims(request, context.secrets);
    try {
      const parsed = await parseRequest(request, path);
      limits.check(parsed);
      let operation: RestOperation;
      try {
        operation = plan(await catalogue.get(), parsed);
      } catch (error) {
        const miss = error instanceof RestError && error.catalogueMiss;
        if (!miss || !(await catalogue.refreshIfOlderThan(CATALOGUE_RELOAD_MS))) throw error;
        operation = plan(await catalogue.get(), parsed);
      }
      const outcome = await runAsClaims(context.db, identity, operation);
      return restResponse(outcome, parsed.format);
    } catch (error) {
      const converted = toRestError(error, identity.role);
      if (converted instanceof RestError && SCHEMA_CHANGED.has(converted.code)) {
        await catalogue.refreshIfOlderThan(CATALOGUE_RELOAD_MS);
      }
      throw converted;
    }
  };
}
