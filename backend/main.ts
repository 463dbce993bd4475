/*
 * Starts the backend from its settings and closes it on SIGINT or SIGTERM before exiting.
 */
import { readBackendSettings } from './settings';
import { startBackend } from './startBackend';

const backend = await startBackend(readBackendSettings());
console.log(`Lumora backend: ${backend.url}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void backend.close().then(() => process.exit(0)));
}
