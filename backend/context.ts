import type { Database } from './db/database';
import type { BackendSecrets } from './secrets';
import type { BackendSettings } from './settings';

/** What every service of the local backend is built from. */
export interface BackendContext {
  db: Database;
  settings: BackendSettings;
  secrets: BackendSecrets;
}

/** Answers the requests below one prefix; `path` is what follows the prefix ("/projects"). */
export type ServiceHandler = (request: Request, path: string) => Promise<Response>;
