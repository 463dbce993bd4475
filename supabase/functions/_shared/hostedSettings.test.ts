/*
 * Checks how a hosted project's environment variables become settings, by passing plain records
 * through a small reader. PROJECT holds the five required values, and each case adds to it, blanks
 * it or removes from it. The service settings are not spelled out here but compared with what the
 * local backend reads from the same variables, so the two readers cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { readBackendSettings } from '../../../backend/settings';
import { readHostedSettings } from './hostedSettings';

const KEY = btoa(String.fromCharCode(...new Uint8Array(32).fill(7)));

const PROJECT = {
  SUPABASE_URL: 'https://project.supabase.test/',
  SUPABASE_SERVICE_ROLE_KEY: 'service-key',
  SUPABASE_DB_URL: 'postgres://postgres@db.project.test:5432/postgres',
  LUMORA_JWT_SECRET: 'jwt-secret',
  LUMORA_ENCRYPTION_KEY: KEY,
};

/**
 * Some values are awkward on purpose of coverage: surrounding spaces and trailing slashes must be
 * trimmed, while "not a number" and the empty time limit must fall back to the defaults, 310
 * seconds and 8000 ms.
 */
const EVERY_PROVIDER_SETTING = {
  LUMORA_AI_BASE_URL: 'https://ai.test/v1/',
  LUMORA_AI_API_KEY: 'ai-key',
  LUMORA_AI_MODEL: 'ai-model',
  LUMORA_AI_TIMEOUT_MS: '1000',
  LUMORA_TRANSCRIPTION_BASE_URL: ' https://speech.test/v1 ',
  LUMORA_TRANSCRIPTION_API_KEY: 'speech-key',
  LUMORA_TRANSCRIPTION_MODEL: 'speech-model',
  LUMORA_TRANSCRIPTION_TIMEOUT_MS: '2000',
  LUMORA_TRANSCRIPTION_MAX_BYTES: '3000',
  LUMORA_TRANSCRIPTION_MAX_SECONDS: 'not a number',
  LUMORA_GOOGLE_CALENDAR_CLIENT_ID: 'client-id',
  LUMORA_GOOGLE_CALENDAR_CLIENT_SECRET: 'client-secret',
  LUMORA_GOOGLE_OAUTH_AUTHORIZE_URL: 'https://google.test/authorize',
  LUMORA_GOOGLE_OAUTH_TOKEN_URL: 'https://google.test/token',
  LUMORA_GOOGLE_CALENDAR_API_URL: 'https://google.test/calendar/',
  LUMORA_APPLE_CALDAV_URL: 'https://caldav.test',
  LUMORA_CALENDAR_TIMEOUT_MS: '4000',
  LUMORA_LINK_PREVIEW_MAX_BYTES: '5000',
  LUMORA_LINK_PREVIEW_TIMEOUT_MS: '',
  LUMORA_LINK_PREVIEW_MAX_REDIRECTS: '2',
  LUMORA_SITE_URL: 'https://app.lumora.test/',
};

const read = (env: Record<string, string>) => readHostedSettings((name) => env[name]);

describe('the hosted functions settings', () => {
  it('take the project address, service key and database from the runtime', () => {
    const settings = read(PROJECT);
    // SUPABASE_URL ends in a slash in PROJECT; it must be gone here, or functionsUrl would contain
    // a double slash.
    expect(settings).toMatchObject({
      projectUrl: 'https://project.supabase.test',
      serviceKey: 'service-key',
      databaseUrl: PROJECT.SUPABASE_DB_URL,
      jwtSecret: 'jwt-secret',
      functions: {
        functionsUrl: 'https://project.supabase.test/functions/v1',
        encryptionKey: KEY,
      },
    });
  });

  it.each([
    ['no settings', {}],
    ['the local backend names', { ...EVERY_PROVIDER_SETTING }],
    ['an explicit allow-list', { LUMORA_REDIRECT_ALLOW_LIST: ' lumora://x , https://a.test/b ,' }],
  ])('read the outside services as the local backend does, with %s', (_case, extra) => {
    const env: Record<string, string> = { ...PROJECT, ...extra };
    // These three are split off because the local backend keeps its allow-list outside
    // `functions`, and the address and key are checked on their own. What is left must equal the
    // local settings exactly.
    const { functionsUrl, redirectAllowList, encryptionKey, ...services } = read(env).functions;
    expect([functionsUrl, encryptionKey]).toEqual([expect.any(String), KEY]);
    expect(services).toEqual(readBackendSettings(env).functions);
    expect(redirectAllowList).toEqual(readBackendSettings(env).redirectAllowList);
  });

  it('name every missing secret, and no value', () => {
    // Two secrets are absent and the third is a single space, which counts as missing because
    // values are trimmed before the test. The message lists them in the order of REQUIRED.
    const { SUPABASE_DB_URL: _db, LUMORA_JWT_SECRET: _jwt, ...rest } = PROJECT;
    expect(() => read({ ...rest, LUMORA_ENCRYPTION_KEY: ' ' })).toThrow(
      'The function secrets SUPABASE_DB_URL, LUMORA_JWT_SECRET, LUMORA_ENCRYPTION_KEY are not set.',
    );
  });

  // Eight base64 characters hold at most six bytes, so the first key fails on length; the second
  // contains characters that atob rejects. Both must end in the same message.
  it.each(['c2hvcnQ=', 'not base64 at all!'])('refuse the encryption key %j', (key) => {
    expect(() => read({ ...PROJECT, LUMORA_ENCRYPTION_KEY: key })).toThrow(
      'LUMORA_ENCRYPTION_KEY must be 32 bytes in base64.',
    );
  });
});
