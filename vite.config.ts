/*
 * Sets up the React build and loopback dev server, with package.json supplying the version.
 */
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

/**
 * `define` substitutes raw source text, so without JSON.stringify the version would land unquoted.
 */
export default defineConfig({
  plugins: [react()],
  envPrefix: 'LUMORA_PUBLIC_',
  define: {
    __LUMORA_BUILD_VERSION__: JSON.stringify(version),
  },
  server: { port: 8082, strictPort: true, host: '127.0.0.1' },
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: true },
});
