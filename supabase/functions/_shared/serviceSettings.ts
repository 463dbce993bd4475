/**
 * The outside services the functions call, read by the same names wherever the functions run:
 * the local backend and a hosted project alike.
 */

export type EnvironmentReader = (name: string) => string | undefined;

export interface ServiceSettings {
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

/** An address without surrounding space or trailing slashes; the fallback when unset. */
export function trimmedUrl(value: string | undefined, fallback = ''): string {
  return (value || fallback).trim().replace(/\/+$/, '');
}

/** A finite number, or the fallback when unset or unreadable. */
export function numberSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) ? parsed : fallback;
}

export function readServiceSettings(env: EnvironmentReader): ServiceSettings {
  return {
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
  };
}
