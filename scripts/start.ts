/*
 * Runs the whole program on this machine. It starts the backend, builds the page against it, and
 * then serves the `dist` folder on the loopback address until a signal stops both.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { readBackendSettings } from '../backend/settings';
import { startBackend } from '../backend/startBackend';
import { createPageServer } from './staticServer';

const host = '127.0.0.1';
const settings = readBackendSettings();
const port = settings.pagePort;

const backend = await startBackend(settings);
// Both variables must be set before `build()` runs, because values assigned later would come too
// late for the build.
process.env.LUMORA_PUBLIC_BACKEND_URL = backend.url;
process.env.LUMORA_PUBLIC_PUBLISHABLE_KEY = backend.publishableKey;

await build({ logLevel: 'warn' });
const page = createPageServer(resolve('dist'));
page.listen(port, host, () => {
  console.log(`Lumora backend: ${backend.url}`);
  console.log(`Lumora is running: open http://${host}:${port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    page.close();
    void backend.close().then(() => process.exit(0));
  });
}
