import { createHash, randomBytes } from 'node:crypto';

/** A random, URL-safe secret (refresh tokens, e-mailed links, authorization codes). */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** How a token is kept in the database: only its SHA-256, never the token itself. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
