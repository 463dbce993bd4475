import type { BackendContext } from './context';
import type { BackendServices } from './server';
import { createStorageService } from './storage/storageService';

/** The services the local backend answers, each below its prefix. */
export function buildServices(context: BackendContext): BackendServices {
  return { routes: { '/storage/v1': createStorageService(context) } };
}
