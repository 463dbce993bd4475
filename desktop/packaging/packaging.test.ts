/*
 * Checks the packaging configuration and the fuse step as plain values and calls, without
 * packaging anything. Hooks are called directly with a hand-made context, and the fuse function is
 * replaced by a mock, so no executable is touched.
 */
import { FuseV1Options, FuseVersion } from '@electron/fuses';
import { describe, expect, it, vi } from 'vitest';
import { electronBuilderConfig } from './electronBuilderConfig';
import { flipSecurityFuses, packedExecutablePath, type PackedAppContext } from './securityFuses';

/**
 * The default architecture is not arm64 (3), so a test that expects the ad-hoc signature reset has
 * to pass 3 itself.
 */
const packed = (electronPlatformName: string, arch = 1): PackedAppContext => ({
  electronPlatformName,
  arch,
  appOutDir: '/build/release/out',
  packager: { appInfo: { productFilename: 'Lumora' } },
});

describe('the packaging configuration', () => {
  it('publishes to the https feed, registers the scheme and starts the host script', () => {
    const config = electronBuilderConfig({
      updateFeedBaseUrl: 'https://downloads.lumora.example',
      backendUrl: '',
    });
    expect(config.publish).toEqual([
      { provider: 'generic', url: 'https://downloads.lumora.example/updates/' },
    ]);
    expect(config.protocols).toEqual([{ name: 'Lumora', schemes: ['lumora'] }]);
    expect(config.extraMetadata).toEqual({ main: 'dist-desktop/main.cjs' });
    expect(config.files).toContain('!dist/**/*.map');
  });

  // Both an empty base and a plain http one are refused by updateFeedUrl, which leaves no publish
  // target.
  it.each(['', 'http://downloads.lumora.example'])('publishes nowhere for the feed %j', (feed) => {
    expect(electronBuilderConfig({ updateFeedBaseUrl: feed, backendUrl: '' }).publish).toBeNull();
  });

  it('notarizes after signing', async () => {
    // One empty credential is enough to take the skipping path, so the test submits nothing even
    // on a machine where the others are set.
    vi.stubEnv('APPLE_ID', '');
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const config = electronBuilderConfig({ updateFeedBaseUrl: '', backendUrl: '' });
    await (config.afterSign as (context: unknown) => Promise<void>)(packed('darwin'));
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^Skipping notarization/));
    print.mockRestore();
    vi.unstubAllEnvs();
  });
});

describe('the security fuses', () => {
  it.each([
    ['darwin', '/build/release/out/Lumora.app'],
    ['win32', '/build/release/out/Lumora.exe'],
    ['linux', '/build/release/out/lumora'],
  ])('flip the %s executable', async (platform, path) => {
    // On Linux the file name is the fixed lowercase `lumora`, not the product name `Lumora` used
    // on the other two.
    expect(packedExecutablePath(packed(platform))).toBe(path);
  });

  it('turn off running as Node, Node options and inspector switches', async () => {
    const flip = vi.fn(async () => 0);
    // Only darwin together with architecture 3 turns on `resetAdHocDarwinSignature`.
    await flipSecurityFuses(packed('darwin', 3), flip);
    expect(flip).toHaveBeenCalledExactlyOnceWith('/build/release/out/Lumora.app', {
      version: FuseVersion.V1,
      resetAdHocDarwinSignature: true,
      [FuseV1Options.RunAsNode]: false,
      [FuseV1Options.EnableNodeOptionsEnvironmentVariable]: false,
      [FuseV1Options.EnableNodeCliInspectArguments]: false,
    });
  });
});
