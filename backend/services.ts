/*
 * Creates each service from one shared context and gathers them into the route table and lifecycle
 * hooks that the server mounts.
 */
import { createAuthService } from './auth/authService';
import type { BackendContext, ServiceHandler } from './context';
import { createFunctionsService } from './functions/functionsService';
import { createRealtimeService } from './realtime/realtimeService';
import { createRestService } from './rest/restService';
import type { BackendServices } from './server';
import { createStorageService } from './storage/storageService';

/** The services the local backend answers, each below its prefix. */
export function buildServices(context: BackendContext): BackendServices {
  const realtime = createRealtimeService(context);
  const routes: Record<string, ServiceHandler> = {
    '/rest/v1': createRestService(context),
    '/auth/v1': createAuthService(context),
    '/storage/v1': createStorageService(context),
  };
  // Takes the same `routes` object it is added to, so the three handlers above are already in it
  // when this service is created.
  routes['/functions/v1'] = createFunctionsService(context, routes);
  // Both are handed over as bare functions, so they can't rely on `this` being `realtime`.
  return { routes, onUpgrade: realtime.handleUpgrade, close: realtime.close };
}
