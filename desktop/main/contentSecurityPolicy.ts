function backendSources(backendUrl: string): string[] {
  let backend: URL;
  try {
    backend = new URL(backendUrl);
  } catch {
    return [];
  }
  if (backend.protocol !== 'http:' && backend.protocol !== 'https:') return [];
  const socket = `${backend.protocol === 'https:' ? 'wss:' : 'ws:'}//${backend.host}`;
  return [backend.origin, socket];
}

/**
 * The page's content security policy: its own scripts only, connections to itself and the backend,
 * images also from the backend's storage and link previews (any https address).
 */
export function contentSecurityPolicy(backendUrl: string): string {
  const connect = ["'self'", ...backendSources(backendUrl)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `connect-src ${connect}`,
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
