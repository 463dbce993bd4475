/*
 * Brings the backend up in a fixed order and returns a handle that shuts it down. Listening comes
 * before the services are built, because their context carries the real port and URL; early
 * requests get the server's 503 until `mount` runs.
 */
import type { AddressInfo } from 'node:net';
import type { BackendContext } from './context';
import type { Database } from './db/database';
import { migrate } from './db/migrate';
import { openDatabase } from './db/openDatabase';
import { loadOrCreateSecrets } from './secrets';
import { createBackendServer } from './server';
import { buildServices } from './services';
import type { BackendSettings } from './settings';

export interface RunningBackend {
  url: string;
  publishableKey: string;
  serviceKey: string;
  context: BackendContext;
  close(): Promise<void>;
}

/** Opens the database, applies the schema, and listens on the configured address. */
export async function startBackend(
  settings: BackendSettings,
  options: { db?: Database } = {},
): Promise<RunningBackend> {
  const db =
    options.db ??
    (await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir }));
  await migrate(db);
  const secrets = await loadOrCreateSecrets(settings.dataDir);
  const server = createBackendServer();
  // `listen` reports a failure such as a port in use through the 'error' event, not through its
  // callback.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(settings.port, settings.host, done);
  });
  const { port } = server.address() as AddressInfo;
  // With port 0 the system picks one, say 49152, and the URL is built from it; otherwise the
  // configured public address stands.
  const url = settings.port === 0 ? `http://${settings.host}:${port}` : settings.publicUrl;
  const context: BackendContext = { db, settings: { ...settings, port, publicUrl: url }, secrets };
  const services = buildServices(context);
  server.mount(context, services);
  return {
    url,
    publishableKey: secrets.publishableKey,
    serviceKey: secrets.serviceKey,
    context,
    async close() {
      await services.close?.();
      // `server.close` waits for open connections to end, so they are cut first.
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      // A database passed in by the caller stays open; its owner closes it.
      if (!options.db) await db.close();
    },
  };
}
