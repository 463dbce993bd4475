/*
 * Serves `handleLinkPreview` under the name `link-preview` on Deno.
 */
import { serveFunction } from '../_shared/denoPlatform.ts';
import { handleLinkPreview } from './handler.ts';

serveFunction('link-preview', handleLinkPreview);
