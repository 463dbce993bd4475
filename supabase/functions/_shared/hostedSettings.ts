import type { FunctionSettings } from './environment.ts';
import { readServiceSettings, trimmedUrl, type EnvironmentReader } from './serviceSettings.ts';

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
      ...readServiceSettings(env),
    },
  };
}
