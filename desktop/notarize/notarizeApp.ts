import { readNotarizationCredentials, type NotarizationCredentials } from '../desktopSettings';
import { errorMessage } from '../shared/errorMessage';

/** What the packaging tool hands its after-signing hook; only these fields are read. */
export interface SignedAppContext {
  electronPlatformName: string;
  appOutDir: string;
  packager: { appInfo: { productFilename: string } };
}

export interface NotarizeRequest extends NotarizationCredentials {
  appPath: string;
}

export interface NotarizeDependencies {
  env: Record<string, string | undefined>;
  notarize: (request: NotarizeRequest) => Promise<void>;
  print: (line: string) => void;
}

const SKIP_WARNING =
  'Skipping notarization: set APPLE_ID, APPLE_APP_SPECIFIC_PASSWORD, and APPLE_TEAM_ID to notarize this build.';

async function notarizeWithApple(request: NotarizeRequest): Promise<void> {
  const { notarize } = await import('@electron/notarize');
  await notarize(request);
}

const defaults: NotarizeDependencies = {
  env: process.env,
  notarize: notarizeWithApple,
  print: (line) => console.log(line),
};

/**
 * Submits a signed macOS build to Apple's notarization service. Other targets, and builds without
 * the three credentials, pass through. A failing submission fails the packaging run; its message
 * never carries the password.
 */
export async function notarizeApp(
  context: SignedAppContext,
  dependencies: Partial<NotarizeDependencies> = {},
): Promise<void> {
  const { env, notarize, print } = { ...defaults, ...dependencies };
  if (context.electronPlatformName !== 'darwin') return;
  const credentials = readNotarizationCredentials(env);
  if (!credentials) {
    print(SKIP_WARNING);
    return;
  }
  const appPath = `${context.appOutDir}/${context.packager.appInfo.productFilename}.app`;
  print(`Notarizing ${appPath} (this can take several minutes)...`);
  try {
    await notarize({ appPath, ...credentials });
  } catch (error) {
    throw new Error(errorMessage(error).split(credentials.appleIdPassword).join('********'));
  }
  print(`Notarization complete for ${appPath}.`);
}
