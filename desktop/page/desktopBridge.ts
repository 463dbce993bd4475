import type { LumoraDesktopBridge } from '../shared/bridgeContract';

declare global {
  interface Window {
    /** Placed by the desktop host's bridge script; absent in a plain browser. */
    lumoraDesktop?: Partial<LumoraDesktopBridge>;
  }
}

/** The desktop host's bridge when the page runs inside the host, else null. */
export function desktopBridge(): Partial<LumoraDesktopBridge> | null {
  const bridge = typeof window === 'undefined' ? undefined : window.lumoraDesktop;
  return bridge?.isDesktop === true ? bridge : null;
}

/** Whether the page runs inside the desktop host. */
export function isDesktopHost(): boolean {
  return desktopBridge() !== null;
}
