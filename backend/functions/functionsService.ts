/*
 * Picks the function named in the request path from a fixed table and runs it in this process. One
 * environment is built when the service is created and passed to each call, so the handlers share
 * its database, settings and access to the other services. An unknown name gets a 404 answer,
 * while an error thrown by a handler is not caught here and reaches the service's caller.
 */
import type { BackendContext, ServiceHandler } from '../context';
import type { FunctionEnvironment } from '../../supabase/functions/_shared/environment';
import { FunctionError } from '../../supabase/functions/_shared/functionError';
import { failureAnswer } from '../../supabase/functions/_shared/responses';
import { handleAccountDeletion } from '../../supabase/functions/account-deletion/handler';
import { handleAppleAuth } from '../../supabase/functions/apple-auth/handler';
import { handleExternalCalendars } from '../../supabase/functions/external-calendars/handler';
import { handleLinkPreview } from '../../supabase/functions/link-preview/handler';
import { handleLumoraAi } from '../../supabase/functions/lumora-ai/handler';
import { handleLumoraTranscribe } from '../../supabase/functions/lumora-transcribe/handler';
import { createLocalFunctionEnvironment } from './localFunctionEnvironment';

type FunctionHandler = (request: Request, env: FunctionEnvironment) => Promise<Response>;

const FUNCTIONS: Record<string, FunctionHandler> = {
  'account-deletion': handleAccountDeletion,
  'apple-auth': handleAppleAuth,
  'external-calendars': handleExternalCalendars,
  'lumora-ai': handleLumoraAi,
  'lumora-transcribe': handleLumoraTranscribe,
  'link-preview': handleLinkPreview,
};

/** Answers /functions/v1/<name>[/...] with the function of that name. */
export function createFunctionsService(
  context: BackendContext,
  routes: Record<string, ServiceHandler>,
): ServiceHandler {
  const env = createLocalFunctionEnvironment(context, routes);
  return async (request, path) => {
    // The path starts with a slash, so index 0 is empty: /lumora-ai/x splits into '', 'lumora-ai'
    // and 'x'. Anything after the name is left to the handler.
    const name = path.split('/')[1] ?? '';
    // Only the table's own keys count; constructor, for one, would otherwise yield an inherited
    // function and be called as a handler.
    const handler = Object.hasOwn(FUNCTIONS, name) ? FUNCTIONS[name] : undefined;
    if (!handler) {
      return failureAnswer(new FunctionError(404, 'not_found', 'There is no such function.'));
    }
    return handler(request, env);
  };
}
