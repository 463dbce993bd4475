/*
 * Covers the order in which an Electron executable is looked up and the message given when there
 * is none. The last test starts the real script in a child process to check what a user sees on
 * the command line.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { findElectron } from './findElectron';

describe('findElectron', () => {
  it('takes the configured executable', () => {
    // The running Node binary serves as a path that surely exists; the lookup checks existence,
    // not whether it is Electron.
    expect(findElectron(process.execPath)).toEqual({ found: true, path: process.execPath });
  });

  it('names a configured executable that does not exist', () => {
    expect(findElectron('/nowhere/electron')).toEqual({
      found: false,
      message: 'Electron was not found at LUMORA_ELECTRON_PATH (/nowhere/electron).',
    });
  });

  it('takes the electron package when it is installed', () => {
    expect(findElectron('', () => process.execPath)).toEqual({
      found: true,
      path: process.execPath,
    });
  });

  it.each([
    ['no electron package', () => null],
    ['a package without its binary', () => '/nowhere/dist/electron'],
  ])('says what to install with %s', (_case, fromPackage) => {
    const lookup = findElectron('', fromPackage);
    expect(lookup).toMatchObject({ found: false });
    // If the lookup had succeeded this would be `true`, which is no string and fails the match;
    // otherwise the message is compared.
    expect(lookup.found || lookup.message).toMatch(
      /^Electron is not installed: .*LUMORA_ELECTRON_PATH/,
    );
  });
});

describe('npm run desktop without Electron', () => {
  it('exits non-zero with one line that says what is missing', async () => {
    const run = promisify(execFile)('npx', ['tsx', 'desktop/packaging/runDesktop.ts'], {
      env: { ...process.env, LUMORA_ELECTRON_PATH: '/nowhere/electron' },
    });
    // Empty stdout and a single stderr line show that the script stopped before building anything.
    await expect(run).rejects.toMatchObject({
      code: 1,
      stdout: '',
      stderr: 'Electron was not found at LUMORA_ELECTRON_PATH (/nowhere/electron).\n',
    });
  }, 30_000);
});
