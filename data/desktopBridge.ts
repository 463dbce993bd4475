/** What the data layer needs of the desktop host: whether the page runs inside it. */

export const DESKTOP_AUTH_CALLBACK_URL = 'lumora://auth/callback';
export const DESKTOP_CHANGE_PASSWORD_URL = 'lumora://settings/change-password';
export const DESKTOP_CALENDAR_CONNECTIONS_URL = 'lumora://settings?tab=connections';

/** True when the host's bridge object is present and says so. */
export function isDesktopHost(): boolean {
  if (typeof window === 'undefined') return false;
  const bridge = (window as { lumoraDesktop?: { isDesktop?: unknown } }).lumoraDesktop;
  return bridge?.isDesktop === true;
}
