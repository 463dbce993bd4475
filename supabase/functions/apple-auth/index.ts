/*
 * Serves handleAppleAuth under the name "apple-auth" on the Deno platform.
 */
import { serveFunction } from '../_shared/denoPlatform.ts';
import { handleAppleAuth } from './handler.ts';

serveFunction('apple-auth', handleAppleAuth);
