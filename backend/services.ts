import type { BackendContext, ServiceHandler } from './context';
import { createFunctionsService } from './functions/functionsService';
import type { BackendServices } from './server';

/** The services the local backend answers, each below its prefix. */
export function buildServices(context: BackendContext): BackendServices {
  const routes: Record<string, ServiceHandler> = {};
  routes['/functions/v1'] = createFunctionsService(context, routes);
  return { routes };
}
