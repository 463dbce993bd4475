/*
 * Registers the handler with the Deno platform under its function name.
 */
import { serveFunction } from '../_shared/denoPlatform.ts';
import { handleLumoraAi } from './handler.ts';

serveFunction('lumora-ai', handleLumoraAi);
