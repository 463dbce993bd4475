/*
 * Serves handleAccountDeletion under the name "account-deletion" on the Deno platform.
 */
import { serveFunction } from '../_shared/denoPlatform.ts';
import { handleAccountDeletion } from './handler.ts';

serveFunction('account-deletion', handleAccountDeletion);
