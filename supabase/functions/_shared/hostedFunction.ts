import { corsHeaders, withCors } from './corsHeaders.ts';
import type { FunctionEnvironment } from './environment.ts';
import { FunctionError } from './functionError.ts';
import { createHostedEnvironment, type HostedPlatform } from './hostedEnvironment.ts';
import { failureAnswer } from './responses.ts';

export type FunctionHandler = (request: Request, env: FunctionEnvironment) => Promise<Response>;

/**
 * One function as the hosted runtime serves it: preflights answered, CORS on every answer, and a
 * JSON failure for every request while the project lacks a setting the environment needs.
 */
export function createHostedFunction(
  name: string,
  handler: FunctionHandler,
  platform: HostedPlatform,
): (request: Request) => Promise<Response> {
  let env: FunctionEnvironment | null = null;
  try {
    env = createHostedEnvironment(platform);
  } catch (error) {
    console.error(`[${name}] not configured:`, error instanceof Error ? error.message : error);
  }
  return async (request) => {
    const origin = request.headers.get('origin');
    if (request.method === 'OPTIONS') {
      return new Response(null, {
        status: 204,
        headers: corsHeaders(origin, request.headers.get('access-control-request-headers')),
      });
    }
    const response = env
      ? await handler(request, env)
      : failureAnswer(
          new FunctionError(
            503,
            'function_not_configured',
            'This function is not configured on the backend yet.',
          ),
        );
    return withCors(response, origin);
  };
}
