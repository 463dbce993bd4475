import { createAuthService } from './auth/authService';
import type { BackendContext } from './context';
import { createRestService } from './rest/restService';
import type { BackendServices } from './server';
import { createStorageService } from './storage/storageService';

/** The services the local backend answers, each below its prefix. */
export function buildServices(context: BackendContext): BackendServices {
  return {
    routes: {
      '/rest/v1': createRestService(context),
      '/auth/v1': createAuthService(context),
      '/storage/v1': createStorageService(context),
    },
  };
}
