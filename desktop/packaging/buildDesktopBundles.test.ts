/*
 * Builds both bundles once into a fresh temporary folder and then inspects their text. What
 * matters is which modules each script still requires at run time and whether the build settings
 * were written into the main script.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildDesktopBundles } from './buildDesktopBundles';

/**
 * Collects the names in double-quoted `require("...")` calls, without duplicates and sorted, so
 * the result does not depend on their order in the bundle.
 */
function requiredModules(code: string): string[] {
  return [
    ...new Set([...code.matchAll(/require\("([^"]+)"\)/g)].map((match) => match[1] as string)),
  ].sort();
}

describe('the desktop bundles', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-desktop-build-'));
  let main = '';
  let preload = '';

  beforeAll(async () => {
    await buildDesktopBundles(
      { updateFeedBaseUrl: 'https://downloads.lumora.example', backendUrl: 'https://api.example' },
      outDir,
    );
    main = readFileSync(join(outDir, 'main.cjs'), 'utf8');
    // Two real Vite builds run in this hook, hence the one-minute limit.
    preload = readFileSync(join(outDir, 'preload.cjs'), 'utf8');
  }, 60_000);

  it('give the sandboxed bridge script nothing to require but electron', () => {
    expect(requiredModules(preload)).toEqual(['electron']);
    expect(preload).toContain('exposeInMainWorld("lumoraDesktop"');
  });

  it('give the main script only electron, the update client and Node built-ins', () => {
    const modules = requiredModules(main).filter((name) => !name.startsWith('node:'));
    expect(modules).toEqual(['electron', 'electron-updater']);
  });

  it('bake the build settings into the main script', () => {
    expect(main).toContain('"updateFeedBaseUrl": "https://downloads.lumora.example"');
    // The placeholder must be gone, since `define` replaces it with the settings during the build.
    expect(main).not.toContain('__LUMORA_DESKTOP_BUILD__');
  });
});
