import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

export type ElectronLookup = { found: true; path: string } | { found: false; message: string };

/** The electron package, when installed, exports the path of its executable. */
function electronFromPackage(): string | null {
  try {
    const path: unknown = createRequire(import.meta.url)('electron');
    return typeof path === 'string' ? path : null;
  } catch {
    return null;
  }
}

/** Finds the Electron executable: the configured one, else the one of the electron package. */
export function findElectron(
  configuredPath: string,
  fromPackage: () => string | null = electronFromPackage,
): ElectronLookup {
  if (configuredPath) {
    return existsSync(configuredPath)
      ? { found: true, path: configuredPath }
      : {
          found: false,
          message: `Electron was not found at LUMORA_ELECTRON_PATH (${configuredPath}).`,
        };
  }
  const path = fromPackage();
  if (path && existsSync(path)) return { found: true, path };
  return {
    found: false,
    message:
      'Electron is not installed: run `npm install --no-save electron` where its binary can be downloaded, or set LUMORA_ELECTRON_PATH to an Electron executable.',
  };
}
