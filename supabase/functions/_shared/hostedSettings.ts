import type { FunctionSettings } from './environment.ts';

/** Reads one environment variable of the hosted runtime. */
export type EnvironmentReader = (name: string) => string | undefined;

export interface HostedSettings {
  /** The project's address ("https://<project>.supabase.co"). */
  projectUrl: string;
  serviceKey: string;
  databaseUrl: string;
  jwtSecret: string;
  functions: FunctionSettings;
}

/** Settings without which no function can run, by the names the hosted runtime gives them. */
const REQUIRED = [
  'SUPABASE_URL',
  'SUPABASE_SERVICE_ROLE_KEY',
  'SUPABASE_DB_URL',
  'LUMORA_JWT_SECRET',
  'LUMORA_ENCRYPTION_KEY',
] as const;

function trimmedUrl(value: string | undefined, fallback = ''): string {
  return (value || fallback).trim().replace(/\/+$/, '');
}

function numberSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) ? parsed : fallback;
}

function isKeyOf32Bytes(text: string): boolean {
  try {
    return atob(text.replace(/-/g, '+').replace(/_/g, '/')).length === 32;
  } catch {
    return false;
  }
}

function redirectAllowList(env: EnvironmentReader): string[] {
  const listed = (env('LUMORA_REDIRECT_ALLOW_LIST') ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  if (listed.length > 0) return listed;
  const site = (
    env('LUMORA_SITE_URL') || `http://127.0.0.1:${env('LUMORA_PAGE_PORT') || 8080}`
  ).replace(/\/+$/, '');
  return [
    `${site}/auth/callback`,
    `${site}/settings/change-password`,
    'lumora://auth/callback',
    'lumora://settings/change-password',
    'lumora://settings?tab=connections',
    `${site}/settings?tab=connections`,
  ];
}

/**
 * The functions' settings on a hosted project: the project's own address, service key and
 * database from the runtime, the rest under the names that the local backend reads.
 */
export function readHostedSettings(env: EnvironmentReader): HostedSettings {
  const missing = REQUIRED.filter((name) => !env(name)?.trim());
  if (missing.length > 0) {
    throw new Error(`The function secrets ${missing.join(', ')} are not set.`);
  }
  const encryptionKey = env('LUMORA_ENCRYPTION_KEY')!.trim();
  if (!isKeyOf32Bytes(encryptionKey)) {
    throw new Error('LUMORA_ENCRYPTION_KEY must be 32 bytes in base64.');
  }
  const projectUrl = trimmedUrl(env('SUPABASE_URL'));
  return {
    projectUrl,
    serviceKey: env('SUPABASE_SERVICE_ROLE_KEY')!,
    databaseUrl: env('SUPABASE_DB_URL')!.trim(),
    jwtSecret: env('LUMORA_JWT_SECRET')!,
    functions: {
      functionsUrl: `${projectUrl}/functions/v1`,
      redirectAllowList: redirectAllowList(env),
      encryptionKey,
      ai: {
        baseUrl: trimmedUrl(env('LUMORA_AI_BASE_URL')),
        apiKey: env('LUMORA_AI_API_KEY') ?? '',
        model: env('LUMORA_AI_MODEL') ?? '',
        timeoutMs: numberSetting(env('LUMORA_AI_TIMEOUT_MS'), 60_000),
      },
      transcription: {
        baseUrl: trimmedUrl(env('LUMORA_TRANSCRIPTION_BASE_URL')),
        apiKey: env('LUMORA_TRANSCRIPTION_API_KEY') ?? '',
        model: env('LUMORA_TRANSCRIPTION_MODEL') ?? '',
        timeoutMs: numberSetting(env('LUMORA_TRANSCRIPTION_TIMEOUT_MS'), 120_000),
        maxAudioBytes: numberSetting(env('LUMORA_TRANSCRIPTION_MAX_BYTES'), 4 * 1024 * 1024),
        maxAudioSeconds: numberSetting(env('LUMORA_TRANSCRIPTION_MAX_SECONDS'), 310),
      },
      googleCalendar: {
        clientId: env('LUMORA_GOOGLE_CALENDAR_CLIENT_ID') ?? '',
        clientSecret: env('LUMORA_GOOGLE_CALENDAR_CLIENT_SECRET') ?? '',
        authorizeUrl: trimmedUrl(
          env('LUMORA_GOOGLE_OAUTH_AUTHORIZE_URL'),
          'https://accounts.google.com/o/oauth2/v2/auth',
        ),
        tokenUrl: trimmedUrl(
          env('LUMORA_GOOGLE_OAUTH_TOKEN_URL'),
          'https://oauth2.googleapis.com/token',
        ),
        apiUrl: trimmedUrl(
          env('LUMORA_GOOGLE_CALENDAR_API_URL'),
          'https://www.googleapis.com/calendar/v3',
        ),
      },
      appleCalendar: {
        caldavUrl: trimmedUrl(env('LUMORA_APPLE_CALDAV_URL'), 'https://caldav.icloud.com'),
      },
      calendarTimeoutMs: numberSetting(env('LUMORA_CALENDAR_TIMEOUT_MS'), 20_000),
      linkPreview: {
        maxBytes: numberSetting(env('LUMORA_LINK_PREVIEW_MAX_BYTES'), 512 * 1024),
        timeoutMs: numberSetting(env('LUMORA_LINK_PREVIEW_TIMEOUT_MS'), 8_000),
        maxRedirects: numberSetting(env('LUMORA_LINK_PREVIEW_MAX_REDIRECTS'), 5),
      },
    },
  };
}
