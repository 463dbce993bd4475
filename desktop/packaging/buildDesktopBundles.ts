import { resolve } from 'node:path';
import { build } from 'vite';
import type { DesktopBuildSettings } from '../desktopSettings';

/** Where the host's scripts are built; the page's build (`dist`) lies beside it. */
export const DESKTOP_OUT_DIR = resolve('dist-desktop');

const ENTRIES = [
  { entry: 'desktop/main/index.ts', fileName: 'main.cjs' },
  { entry: 'desktop/preload/index.ts', fileName: 'preload.cjs' },
];

/**
 * Bundles the main script and the bridge script as CommonJS. The bridge script runs sandboxed,
 * where nothing but 'electron' can be required, so everything else is bundled into it.
 */
export async function buildDesktopBundles(
  settings: DesktopBuildSettings,
  outDir: string = DESKTOP_OUT_DIR,
): Promise<void> {
  for (const { entry, fileName } of ENTRIES) {
    await build({
      configFile: false,
      logLevel: 'warn',
      define: { __LUMORA_DESKTOP_BUILD__: JSON.stringify(settings) },
      ssr: { external: ['electron', 'electron-updater'] },
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: false,
        minify: false,
        sourcemap: false,
        rollupOptions: {
          external: ['electron', 'electron-updater'],
          output: { format: 'cjs', entryFileNames: fileName },
        },
      },
    });
  }
}
