import { flipFuses, FuseV1Options, FuseVersion, type FuseConfig } from '@electron/fuses';

/** What the packaging tool hands its after-packing hook; only these fields are read. */
export interface PackedAppContext {
  electronPlatformName: string;
  /** 3 is arm64 in the packaging tool's architecture numbering. */
  arch: number;
  appOutDir: string;
  packager: { appInfo: { productFilename: string } };
}

const ARM64 = 3;

/** The executable's name in a Linux package. */
export const LINUX_EXECUTABLE_NAME = 'lumora';

/** The packaged app can neither run as plain Node nor take Node options or inspector switches. */
export function securityFuseConfig(context: PackedAppContext): FuseConfig {
  return {
    version: FuseVersion.V1,
    resetAdHocDarwinSignature: context.electronPlatformName === 'darwin' && context.arch === ARM64,
    [FuseV1Options.RunAsNode]: false,
    [FuseV1Options.EnableNodeOptionsEnvironmentVariable]: false,
    [FuseV1Options.EnableNodeCliInspectArguments]: false,
  };
}

/** The Electron executable inside the packed output folder. */
export function packedExecutablePath(context: PackedAppContext): string {
  const { productFilename } = context.packager.appInfo;
  switch (context.electronPlatformName) {
    case 'darwin':
    case 'mas':
      return `${context.appOutDir}/${productFilename}.app`;
    case 'win32':
      return `${context.appOutDir}/${productFilename}.exe`;
    default:
      return `${context.appOutDir}/${LINUX_EXECUTABLE_NAME}`;
  }
}

/** The after-packing hook: flips the fuses before the app is signed. */
export async function flipSecurityFuses(
  context: PackedAppContext,
  flip: (path: string, config: FuseConfig) => Promise<unknown> = flipFuses,
): Promise<void> {
  await flip(packedExecutablePath(context), securityFuseConfig(context));
}
