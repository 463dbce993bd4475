import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { build } from 'vite';
import { createPageServer } from '../scripts/staticServer';

export const E2E_DIST = resolve('e2e/.artifacts/dist');

/** Builds the page once for the browser tests. */
export async function buildPageForTests(env: Record<string, string> = {}): Promise<void> {
  Object.assign(process.env, env);
  await build({ logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: true } });
}

/** Serves the test build on an ephemeral loopback port. */
export async function servePage(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createPageServer(E2E_DIST);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
