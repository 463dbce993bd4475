/*
 * Builds what the desktop program needs and starts it in Electron, passing on the command-line
 * arguments. Electron is looked up first, so a missing executable ends the run before any build.
 */
import { spawn } from 'node:child_process';
import { build } from 'vite';
import { readDesktopBuildSettings, readElectronPath } from '../desktopSettings';
import { buildDesktopBundles } from './buildDesktopBundles';
import { findElectron } from './findElectron';

const args = process.argv.slice(2);
const electron = findElectron(readElectronPath(process.env));
if (!electron.found) {
  console.error(electron.message);
  process.exit(1);
}

// With --dev the window loads the development server (`npm run dev`) instead of the page's build.
if (!args.includes('--dev')) await build({ logLevel: 'warn' });
await buildDesktopBundles(readDesktopBuildSettings(process.env));

const child = spawn(electron.path, ['.', ...args], { stdio: 'inherit' });
// A child ended by a signal has no exit code, so it is reported as 1.
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Passes the signal to the child; this process then ends through the exit handler above.
  process.on(signal, () => child.kill(signal));
}
