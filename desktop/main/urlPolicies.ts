const EXTERNAL_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether the window may navigate to `url`: only to one of the allowed origins, exactly. */
export function isAllowedNavigation(url: string, allowedOrigins: readonly string[]): boolean {
  const parsed = parse(url);
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return false;
  return allowedOrigins.includes(parsed.origin);
}

/** Whether `url` may be handed to the system's URL opener. */
export function canOpenExternally(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && EXTERNAL_PROTOCOLS.has(parsed.protocol);
}

/** An address as it may be logged or shown: without query and fragment. */
export function withoutQueryAndFragment(url: string): string {
  const parsed = parse(url);
  if (!parsed) return url.split(/[?#]/, 1)[0] ?? '';
  parsed.search = '';
  parsed.hash = '';
  return parsed.href;
}

/** The origin of an address, or null when it has none. */
export function originOf(url: string | undefined | null): string | null {
  const parsed = url ? parse(url) : null;
  if (!parsed || parsed.origin === 'null') return null;
  return parsed.origin;
}
