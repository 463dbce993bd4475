import { isDesktopHost } from '../../desktop/page/desktopBridge';
import { DESKTOP_AUTH_CALLBACK_URL, DESKTOP_CHANGE_PASSWORD_URL } from '../desktopAddresses';
import { AUTH_CALLBACK_PATH, CHANGE_PASSWORD_PATH } from './callbackAddress';
import type { RedirectAddresses } from './sessionController';

/** The `lumora` addresses inside the desktop host, the page's own addresses in a browser. */
export function redirectAddresses(): RedirectAddresses {
  if (isDesktopHost()) {
    return { authCallback: DESKTOP_AUTH_CALLBACK_URL, changePassword: DESKTOP_CHANGE_PASSWORD_URL };
  }
  const origin = window.location.origin;
  return {
    authCallback: `${origin}${AUTH_CALLBACK_PATH}`,
    changePassword: `${origin}${CHANGE_PASSWORD_PATH}`,
  };
}
