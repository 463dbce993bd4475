/*
 * Turns the build settings into the configuration that electron-builder works from. The feed
 * address is validated first and decides whether there is anywhere to publish, while the two hooks
 * connect packaging to the fuses and to notarization.
 */
import type { Configuration } from 'electron-builder';
import type { DesktopBuildSettings } from '../desktopSettings';
import { updateFeedUrl } from '../main/updateFeed';
import { notarizeApp } from '../notarize/notarizeApp';
import { flipSecurityFuses, LINUX_EXECUTABLE_NAME } from './securityFuses';

/** The Electron release the desktop program is packaged with. */
export const ELECTRON_VERSION = '45.8.2';

/** The packaging configuration: the page's build, the host's scripts and the icon, nothing else. */
export function electronBuilderConfig(settings: DesktopBuildSettings): Configuration {
  // Null for an empty or non-https base, which makes `publish` null below.
  const feed = updateFeedUrl(settings.updateFeedBaseUrl);
  return {
    appId: 'app.lumora.desktop',
    productName: 'Lumora',
    electronVersion: ELECTRON_VERSION,
    directories: { output: 'release' },
    files: [
      'package.json',
      'dist/**/*',
      '!dist/**/*.map',
      'dist-desktop/**/*',
      'assets/desktop/lumora-icon.png',
    ],
    extraMetadata: { main: 'dist-desktop/main.cjs' },
    asar: true,
    icon: 'assets/desktop/lumora-icon.png',
    protocols: [{ name: 'Lumora', schemes: ['lumora'] }],
    mac: {
      category: 'public.app-category.productivity',
      hardenedRuntime: true,
      target: ['dmg', 'zip'],
    },
    win: { target: 'nsis' },
    linux: { target: 'AppImage', category: 'Office', executableName: LINUX_EXECUTABLE_NAME },
    publish: feed ? [{ provider: 'generic', url: feed }] : null,
    // Fuses change the executable itself, so they must be flipped before signing; a later change
    // would invalidate the signature.
    afterPack: (context) => flipSecurityFuses(context),
    // Notarization needs an app that is already signed.
    afterSign: (context) => notarizeApp(context),
  };
}
