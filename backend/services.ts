import type { BackendContext } from './context';
import type { BackendServices } from './server';

/** The services the local backend answers, each below its prefix. */
export function buildServices(_context: BackendContext): BackendServices {
  return { routes: {} };
}
