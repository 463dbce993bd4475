/** The local backend's settings; the only backend module that reads the environment. */
import { resolve } from 'node:path';

export interface BackendSettings {
  host: string;
  port: number;
  /** Address the page and redirects use to reach this backend. */
  publicUrl: string;
  /** Origin of the page this backend serves (for the default redirect allow-list). */
  siteUrl: string;
  /** Port on the loopback address where `npm start` serves the page. */
  pagePort: number;
  dataDir: string;
  databaseUrl: string | undefined;
  /** Redirect targets allowed after sign-in, recovery and calendar connection. */
  redirectAllowList: string[];
  emailConfirmation: boolean;
  accessTokenSeconds: number;
  maxBodyBytes: number;
  /** Most rows one REST read answers. */
  restMaxRows: number;
  /** Largest file one storage upload may carry. */
  storageMaxUploadBytes: number;
  /** Outside services that the backend functions call. */
  functions: FunctionServiceSettings;
}

export interface FunctionServiceSettings {
  /** A chat-completions interface; unset base address or model: AI is not configured. */
  ai: { baseUrl: string; apiKey: string; model: string; timeoutMs: number };
  /** An audio-transcription interface, and the limits of what is sent to it. */
  transcription: {
    baseUrl: string;
    apiKey: string;
    model: string;
    timeoutMs: number;
    maxAudioBytes: number;
    maxAudioSeconds: number;
  };
  /** The Google OAuth client and endpoints that connect Google calendars. */
  googleCalendar: {
    clientId: string;
    clientSecret: string;
    authorizeUrl: string;
    tokenUrl: string;
    apiUrl: string;
  };
  /** The CalDAV server of Apple calendars. */
  appleCalendar: { caldavUrl: string };
  calendarTimeoutMs: number;
  linkPreview: { maxBytes: number; timeoutMs: number; maxRedirects: number };
}

function trimmedUrl(value: string | undefined, fallback = ''): string {
  return (value || fallback).trim().replace(/\/+$/, '');
}

function numberSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) ? parsed : fallback;
}

export function defaultRedirectAllowList(siteUrl: string): string[] {
  return [
    `${siteUrl}/auth/callback`,
    `${siteUrl}/settings/change-password`,
    'lumora://auth/callback',
    'lumora://settings/change-password',
    'lumora://settings?tab=connections',
    `${siteUrl}/settings?tab=connections`,
  ];
}

export function readBackendSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  const host = env.LUMORA_BACKEND_HOST || '127.0.0.1';
  const port = numberSetting(env.LUMORA_BACKEND_PORT, 54321);
  const pagePort = numberSetting(env.LUMORA_PAGE_PORT, 8080);
  const siteUrl = trimmedUrl(env.LUMORA_SITE_URL, `http://127.0.0.1:${pagePort}`);
  const allowList = (env.LUMORA_REDIRECT_ALLOW_LIST ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return {
    host,
    port,
    publicUrl: trimmedUrl(env.LUMORA_BACKEND_PUBLIC_URL, `http://${host}:${port}`),
    siteUrl,
    pagePort,
    dataDir: resolve(env.LUMORA_DATA_DIR || '.lumora'),
    databaseUrl: env.DATABASE_URL || undefined,
    redirectAllowList: allowList.length > 0 ? allowList : defaultRedirectAllowList(siteUrl),
    emailConfirmation: env.LUMORA_EMAIL_CONFIRMATION === 'true',
    accessTokenSeconds: numberSetting(env.LUMORA_ACCESS_TOKEN_SECONDS, 3600),
    maxBodyBytes: numberSetting(env.LUMORA_MAX_BODY_BYTES, 5 * 1024 * 1024),
    restMaxRows: numberSetting(env.LUMORA_REST_MAX_ROWS, 1000),
    storageMaxUploadBytes: numberSetting(env.LUMORA_STORAGE_MAX_UPLOAD_BYTES, 5 * 1024 * 1024),
    functions: readFunctionServiceSettings(env),
  };
}

export function readFunctionServiceSettings(env: NodeJS.ProcessEnv): FunctionServiceSettings {
  return {
    ai: {
      baseUrl: trimmedUrl(env.LUMORA_AI_BASE_URL),
      apiKey: env.LUMORA_AI_API_KEY ?? '',
      model: env.LUMORA_AI_MODEL ?? '',
      timeoutMs: numberSetting(env.LUMORA_AI_TIMEOUT_MS, 60_000),
    },
    transcription: {
      baseUrl: trimmedUrl(env.LUMORA_TRANSCRIPTION_BASE_URL),
      apiKey: env.LUMORA_TRANSCRIPTION_API_KEY ?? '',
      model: env.LUMORA_TRANSCRIPTION_MODEL ?? '',
      timeoutMs: numberSetting(env.LUMORA_TRANSCRIPTION_TIMEOUT_MS, 120_000),
      maxAudioBytes: numberSetting(env.LUMORA_TRANSCRIPTION_MAX_BYTES, 4 * 1024 * 1024),
      maxAudioSeconds: numberSetting(env.LUMORA_TRANSCRIPTION_MAX_SECONDS, 310),
    },
    googleCalendar: {
      clientId: env.LUMORA_GOOGLE_CALENDAR_CLIENT_ID ?? '',
      clientSecret: env.LUMORA_GOOGLE_CALENDAR_CLIENT_SECRET ?? '',
      authorizeUrl: trimmedUrl(
        env.LUMORA_GOOGLE_OAUTH_AUTHORIZE_URL,
        'https://accounts.google.com/o/oauth2/v2/auth',
      ),
      tokenUrl: trimmedUrl(
        env.LUMORA_GOOGLE_OAUTH_TOKEN_URL,
        'https://oauth2.googleapis.com/token',
      ),
      apiUrl: trimmedUrl(
        env.LUMORA_GOOGLE_CALENDAR_API_URL,
        'https://www.googleapis.com/calendar/v3',
      ),
    },
    appleCalendar: {
      caldavUrl: trimmedUrl(env.LUMORA_APPLE_CALDAV_URL, 'https://caldav.icloud.com'),
    },
    calendarTimeoutMs: numberSetting(env.LUMORA_CALENDAR_TIMEOUT_MS, 20_000),
    linkPreview: {
      maxBytes: numberSetting(env.LUMORA_LINK_PREVIEW_MAX_BYTES, 512 * 1024),
      timeoutMs: numberSetting(env.LUMORA_LINK_PREVIEW_TIMEOUT_MS, 8_000),
      maxRedirects: numberSetting(env.LUMORA_LINK_PREVIEW_MAX_REDIRECTS, 5),
    },
  };
}
