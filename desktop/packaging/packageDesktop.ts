/*
 * Builds the page, then the host's scripts, and only then packages them, because the packages are
 * assembled from the output of both builds.
 */
import { build as buildPackages } from 'electron-builder';
import { build as buildPage } from 'vite';
import { readDesktopBuildSettings } from '../desktopSettings';
import { buildDesktopBundles } from './buildDesktopBundles';
import { electronBuilderConfig } from './electronBuilderConfig';

const settings = readDesktopBuildSettings(process.env);
await buildPage({ logLevel: 'warn' });
await buildDesktopBundles(settings);
await buildPackages({ config: electronBuilderConfig(settings), publish: 'never' });
