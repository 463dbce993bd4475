/** The local backend's settings; the only backend module that reads the environment. */
import { resolve } from 'node:path';
import {
  numberSetting,
  readServiceSettings,
  trimmedUrl,
  type ServiceSettings,
} from '../supabase/functions/_shared/serviceSettings';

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
  functions: ServiceSettings;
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
    functions: readServiceSettings((name) => env[name]),
  };
}
