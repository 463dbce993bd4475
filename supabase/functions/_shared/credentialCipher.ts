/**
 * Seals stored credentials with AES-256-GCM. Each sealed value is bound to a context text (the
 * row it belongs to), so a value copied into another row does not open.
 */

import { fromBase64, toBase64Url } from './base64Url.ts';

const VERSION = 'v1';
const keys = new Map<string, Promise<CryptoKey>>();

function importKey(keyBase64: string): Promise<CryptoKey> {
  let key = keys.get(keyBase64);
  if (!key) {
    const raw = fromBase64(keyBase64);
    if (raw.length !== 32) throw new Error('The encryption key must be 32 bytes.');
    key = crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
    keys.set(keyBase64, key);
  }
  return key;
}

export async function sealText(keyBase64: string, context: string, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(context) },
    await importKey(keyBase64),
    new TextEncoder().encode(plain),
  );
  return `${VERSION}.${toBase64Url(iv)}.${toBase64Url(new Uint8Array(sealed))}`;
}

/** The plain text of a sealed value; fails when it was sealed with another key or context. */
export async function openText(
  keyBase64: string,
  context: string,
  sealed: string,
): Promise<string> {
  const [version, iv, data] = sealed.split('.');
  if (version !== VERSION || !iv || !data) throw new Error('Unknown sealed value.');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(context) },
    await importKey(keyBase64),
    fromBase64(data),
  );
  return new TextDecoder().decode(plain);
}
