// The Deno runtime's pieces of the hosted platform. Kept out of the Node type check and lint.
import postgres from 'npm:postgres@3.4.11';
import type { SqlRunner } from './environment.ts';
import { resolveBothFamilies } from './hostAddresses.ts';
import type { HostedPlatform } from './hostedEnvironment.ts';
import { createHostedFunction, type FunctionHandler } from './hostedFunction.ts';
import { socketFetchAt } from './socketFetch.ts';

const platform: HostedPlatform = {
  readEnv: (name) => Deno.env.get(name),
  openDatabase(databaseUrl) {
    // Unnamed statements, as the project's transaction pooler requires.
    const sql = postgres(databaseUrl, { prepare: false });
    return {
      transaction: <T>(work: (runner: SqlRunner) => Promise<T>) =>
        sql.begin((tx) =>
          work({
            async query<Row>(text: string, params: unknown[] = []) {
              const rows = await tx.unsafe(text, params as never[]);
              return { rows: [...rows] as Row[] };
            },
          }),
        ) as Promise<T>,
    };
  },
  resolveHost: resolveBothFamilies((hostname, type) => Deno.resolveDns(hostname, type)),
  fetchAt: socketFetchAt(async ({ address, port, serverName }) => {
    const tcp = await Deno.connect({ hostname: address, port });
    const conn = serverName ? await Deno.startTls(tcp, { hostname: serverName }) : tcp;
    return {
      readable: conn.readable,
      writable: conn.writable,
      close() {
        try {
          conn.close();
        } catch {
          // Already closed by the end of its readable side.
        }
      },
    };
  }),
};

/** Serves one function's handler on the hosted runtime. */
export function serveFunction(name: string, handler: FunctionHandler): void {
  Deno.serve(createHostedFunction(name, handler, platform));
}
