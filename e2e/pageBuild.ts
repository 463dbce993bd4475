import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { build } from 'vite';
import { createPageServer } from '../scripts/staticServer';

/** The page as `npm run build` makes it, without a backend; built once before the browser tests. */
export const E2E_DIST = resolve('e2e/.artifacts/dist');

/** What a page build needs to know of the backend it talks to. */
export interface PageBackend {
  url: string;
  publishableKey: string;
}

/** Builds the page into `outDir`, for the given backend or for none. */
export async function buildPageForTests(outDir = E2E_DIST, backend?: PageBackend): Promise<void> {
  const saved = { ...process.env };
  const settings = backend
    ? {
        LUMORA_PUBLIC_BACKEND_URL: backend.url,
        LUMORA_PUBLIC_PUBLISHABLE_KEY: backend.publishableKey,
      }
    : {};
  // The test runner sets NODE_ENV=test; the page under test is the production build.
  Object.assign(process.env, settings, { NODE_ENV: 'production' });
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
}

/** Serves a test build on an ephemeral loopback port. */
export async function servePage(
  root = E2E_DIST,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createPageServer(root);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
