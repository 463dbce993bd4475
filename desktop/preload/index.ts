/*
 * Preload entry: builds the bridge and exposes it as `lumoraDesktop`.
 */
import { exposeInMainWorld, rendererIpc } from '../electronBoundary';
import { createLumoraDesktopBridge } from './bridge';

exposeInMainWorld('lumoraDesktop', createLumoraDesktopBridge(rendererIpc()));
