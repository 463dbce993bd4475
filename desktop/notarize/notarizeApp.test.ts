/*
 * Runs notarizeApp with a recorded environment, printer and notarize function, so nothing is
 * submitted to Apple. The cases follow its order of decisions: the platform first, then the
 * credentials, then the submission and its outcome. The password is tracked throughout, since it
 * may reach the notarize call but neither the printed lines nor the error message.
 */
import { describe, expect, it, vi } from 'vitest';
import { notarizeApp, type SignedAppContext } from './notarizeApp';

const PASSWORD = 'abcd-efgh-ijkl-mnop';
const CREDENTIALS = {
  APPLE_ID: 'dev@lumora.example',
  APPLE_APP_SPECIFIC_PASSWORD: PASSWORD,
  APPLE_TEAM_ID: 'TEAM123456',
};

function context(platform: string): SignedAppContext {
  return {
    electronPlatformName: platform,
    appOutDir: '/build/release/mac-arm64',
    packager: { appInfo: { productFilename: 'Lumora' } },
  };
}

function run(platform: string, env: Record<string, string | undefined>) {
  const printed: string[] = [];
  const notarize = vi.fn(async () => undefined);
  const envRead = vi.fn((key: string) => env[key]);
  // The proxy reports each property read to `envRead`, which lets a test prove that the
  // environment was never consulted.
  const proxy = new Proxy({}, { get: (_target, key) => envRead(String(key)) });
  // The promise is handed back unawaited as `done`; a test must await it before looking at what
  // was recorded.
  const done = notarizeApp(context(platform), {
    env: proxy,
    notarize,
    print: (line) => printed.push(line),
  });
  return { done, printed, notarize, envRead };
}

describe('notarizeApp', () => {
  it.each(['win32', 'linux'])(
    'leaves a %s build alone, silently and without reading the environment',
    async (platform) => {
      const { done, printed, notarize, envRead } = run(platform, CREDENTIALS);
      await done;
      expect(printed).toEqual([]);
      expect(notarize).not.toHaveBeenCalled();
      expect(envRead).not.toHaveBeenCalled();
    },
  );

  it.each(['APPLE_ID', 'APPLE_APP_SPECIFIC_PASSWORD', 'APPLE_TEAM_ID'])(
    'skips a macOS build with a warning when %s is missing',
    async (missing) => {
      // The missing variable is set to an empty string rather than removed, so an empty value has
      // to count as absent.
      const { done, printed, notarize } = run('darwin', { ...CREDENTIALS, [missing]: '' });
      await done;
      expect(printed).toEqual([
        'Skipping notarization: set APPLE_ID, APPLE_APP_SPECIFIC_PASSWORD, and APPLE_TEAM_ID to notarize this build.',
      ]);
      expect(notarize).not.toHaveBeenCalled();
    },
  );

  it('submits the product .app of the output folder with the three credentials', async () => {
    const { done, printed, notarize } = run('darwin', CREDENTIALS);
    await done;
    // The path is joined from the output folder, the product name and `.app`; the credentials
    // arrive under the request's own field names.
    expect(notarize).toHaveBeenCalledExactlyOnceWith({
      appPath: '/build/release/mac-arm64/Lumora.app',
      appleId: 'dev@lumora.example',
      appleIdPassword: PASSWORD,
      teamId: 'TEAM123456',
    });
    expect(printed).toEqual([
      'Notarizing /build/release/mac-arm64/Lumora.app (this can take several minutes)...',
      'Notarization complete for /build/release/mac-arm64/Lumora.app.',
    ]);
    expect(printed.join('\n')).not.toContain(PASSWORD);
  });

  it('fails the packaging when the service refuses, without the password in the message', async () => {
    const printed: string[] = [];
    const failure = notarizeApp(context('darwin'), {
      env: CREDENTIALS,
      notarize: async () => {
        // Puts the password into the failure text on purpose, so that the replacement with eight
        // asterisks has something to act on.
        throw new Error(`notarytool failed: --password ${PASSWORD} was rejected`);
      },
      print: (line) => printed.push(line),
    });
    await expect(failure).rejects.toThrow('notarytool failed: --password ******** was rejected');
    expect(printed.join('\n')).not.toContain(PASSWORD);
    // The last line printed must still be the one announcing the start, because the completion
    // line comes only after a successful submission.
    expect(printed.at(-1)).not.toContain('complete');
  });
});
