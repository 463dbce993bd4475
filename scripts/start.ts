import { resolve } from 'node:path';
import { build } from 'vite';
import { createPageServer } from './staticServer';

const host = '127.0.0.1';
const port = Number(process.env.LUMORA_PAGE_PORT ?? 8080);
const root = resolve('dist');

await build({ logLevel: 'warn' });
createPageServer(root).listen(port, host, () => {
  console.log(`Lumora is running: open http://${host}:${port}/`);
});
