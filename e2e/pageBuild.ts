import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { build } from 'vite';
import { createPageServer } from '../scripts/staticServer';

export const E2E_DIST = resolve('e2e/.artifacts/dist');

/** Builds the page into `outDir`, with the page settings given in `env`. */
export async function buildPageForTests(
  env: Record<string, string> = {},
  outDir = E2E_DIST,
): Promise<void> {
  const saved = { ...process.env };
  // The test runner sets NODE_ENV=test; the page under test is the production build.
  Object.assign(process.env, env, { NODE_ENV: 'production' });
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
