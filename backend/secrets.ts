/*
 * Keeps the backend's secrets in `secrets.json` inside the data folder. Freshly generated values
 * fill in whatever the file lacks, and the file is rewritten only when something was missing, so a
 * restart returns the same values.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface BackendSecrets {
  jwtSecret: string;
  publishableKey: string;
  serviceKey: string;
  /** 32 bytes, base64: encrypts stored credentials. */
  encryptionKey: string;
}

function generateSecrets(): BackendSecrets {
  return {
    jwtSecret: randomBytes(48).toString('base64url'),
    publishableKey: `sb_publishable_${randomBytes(24).toString('base64url')}`,
    serviceKey: `sb_secret_${randomBytes(24).toString('base64url')}`,
    encryptionKey: randomBytes(32).toString('base64'),
  };
}

/** Reads the secrets kept in the data folder, generating the missing ones on first start. */
export async function loadOrCreateSecrets(dataDir: string): Promise<BackendSecrets> {
  const file = join(dataDir, 'secrets.json');
  let stored: Partial<BackendSecrets> = {};
  try {
    stored = JSON.parse(await readFile(file, 'utf8')) as Partial<BackendSecrets>;
  } catch (error) {
    // A missing file means a first start and leaves `stored` empty. Malformed JSON must stop here,
    // or new secrets would overwrite the old ones.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secrets = { ...generateSecrets(), ...stored };
  // With three of the four keys stored, the merge has four, so the file is completed.
  if (Object.keys(stored).length !== Object.keys(secrets).length) {
    await mkdir(dataDir, { recursive: true });
    await writeFile(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  }
  return secrets;
}
