/** The desktop host's settings; the only desktop module that reads the environment. */
type Environment = Record<string, string | undefined>;

export interface DesktopBuildSettings {
  /** Base address of the update feed; the feed itself lies under "/updates/". */
  updateFeedBaseUrl: string;
  /** The backend the page talks to; the page's content security policy lets it connect there. */
  backendUrl: string;
}

export interface NotarizationCredentials {
  appleId: string;
  appleIdPassword: string;
  teamId: string;
}

function text(value: string | undefined): string {
  return value?.trim() ?? '';
}

/** Settings baked into the host when it is built. */
export function readDesktopBuildSettings(env: Environment): DesktopBuildSettings {
  return {
    updateFeedBaseUrl: text(env.LUMORA_DESKTOP_UPDATE_FEED_URL),
    backendUrl: text(env.LUMORA_PUBLIC_BACKEND_URL),
  };
}

/** The Electron executable for `npm run desktop`, when one is set. */
export function readElectronPath(env: Environment): string {
  return text(env.LUMORA_ELECTRON_PATH);
}

/** The Apple credentials of the notarization step, or null unless all three are set. */
export function readNotarizationCredentials(env: Environment): NotarizationCredentials | null {
  const appleId = text(env.APPLE_ID);
  const appleIdPassword = text(env.APPLE_APP_SPECIFIC_PASSWORD);
  const teamId = text(env.APPLE_TEAM_ID);
  if (!appleId || !appleIdPassword || !teamId) return null;
  return { appleId, appleIdPassword, teamId };
}
