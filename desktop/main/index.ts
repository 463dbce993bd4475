import { autoUpdater } from 'electron-updater';
import { resolve } from 'node:path';
import type { DesktopBuildSettings } from '../desktopSettings';
import { createElectronPlatform } from '../electronBoundary';
import { startDesktopHost } from './desktopHost';
import { createElectronUpdateClient, type ElectronUpdater } from './electronUpdateClient';

declare const __LUMORA_DESKTOP_BUILD__: DesktopBuildSettings;

startDesktopHost(
  createElectronPlatform(
    (feedUrl) => createElectronUpdateClient(autoUpdater as unknown as ElectronUpdater, feedUrl),
    process.argv[1] ? resolve(process.argv[1]) : undefined,
  ),
  { settings: __LUMORA_DESKTOP_BUILD__, mainScriptDir: __dirname },
);
