/** The `lumora` addresses the desktop host turns into loads of the page's own routes. */
export const DESKTOP_AUTH_CALLBACK_URL = 'lumora://auth/callback';
export const DESKTOP_CHANGE_PASSWORD_URL = 'lumora://settings/change-password';
export const DESKTOP_CALENDAR_CONNECTIONS_URL = 'lumora://settings?tab=connections';
