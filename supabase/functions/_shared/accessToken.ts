/** Verification of the project's HS256 access tokens with WebCrypto. */

export type TokenClaims = Record<string, unknown>;

/**
 * Padding with "=" and the "+" and "/" of standard base64 do not match. An empty part does, and
 * decodes to zero bytes.
 */
const BASE64URL = /^[A-Za-z0-9_-]*$/;
/**
 * Holds promises rather than finished keys, so overlapping calls with the same secret share one
 * import.
 */
const keys = new Map<string, Promise<CryptoKey>>();

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!BASE64URL.test(text)) throw new TypeError('Not base64url.');
  // `atob` reads the standard alphabet, so "-" and "_" are mapped back first; it accepts input
  // without padding.
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function jsonPart(text: string): unknown {
  return JSON.parse(new TextDecoder().decode(base64UrlBytes(text)));
}

function isObject(value: unknown): value is TokenClaims {
  // `typeof` also gives "object" for null and arrays, so both are ruled out before claims are read
  // by name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hmacKey(secret: string): Promise<CryptoKey> {
  let key = keys.get(secret);
  if (!key) {
    key = crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    keys.set(secret, key);
  }
  return key;
}

/** The claims of a valid, unexpired HS256 token signed with `secret`, or null. */
export async function verifyAccessToken(
  token: string,
  secret: string,
  nowSeconds = Date.now() / 1000,
): Promise<TokenClaims | null> {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  // Malformed base64url and invalid JSON throw; the catch turns them into the same null as a
  // refused token.
  try {
    const parsedHeader = jsonPart(header);
    if (!isObject(parsedHeader) || parsedHeader.alg !== 'HS256') return null;
    const signed = await crypto.subtle.verify(
      'HMAC',
      await hmacKey(secret),
      base64UrlBytes(signature),
      new TextEncoder().encode(`${header}.${payload}`),
    );
    // The signature covers the encoded "header.payload" text, and the payload is parsed only once
    // it holds.
    if (!signed) return null;
    const claims = jsonPart(payload);
    if (!isObject(claims)) return null;
    // `exp` is compared in seconds and the moment of expiry already counts as expired: 1000 at
    // time 1000 gives null.
    if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return null;
    return claims;
  } catch {
    return null;
  }
}
