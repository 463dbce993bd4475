/** The claims of a JWT, read without checking it (tests look at what was issued). */
export function decodeJwt(token: string): Record<string, unknown> & { exp: number; iat: number } {
  const payload = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
}
