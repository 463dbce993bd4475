import { hasBackslashOrControlCharacter } from '../../data/unsafeCharacters';

/** Where a back button leads when the page it came from is unknown or not acceptable. */
export const DEFAULT_BACK_DESTINATION = '/projects';

const MAX_DECODING_ROUNDS = 4;

function startsLikeAnotherHost(path: string): boolean {
  return path.startsWith('//') || path.startsWith('/\\');
}

/** The path with its percent escapes undone until nothing changes, or null when one is broken. */
function fullyDecoded(path: string): string | null {
  let current = path;
  for (let round = 0; round < MAX_DECODING_ROUNDS; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  return null;
}

/**
 * Whether an address stays inside the app: one leading "/", never "//", no scheme, no
 * backslashes or control characters, and none of these hidden behind percent escapes.
 */
export function isInAppPath(address: string): boolean {
  if (!address.startsWith('/') || startsLikeAnotherHost(address)) return false;
  if (hasBackslashOrControlCharacter(address)) return false;
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const decoded = fullyDecoded(path);
  if (
    decoded === null ||
    startsLikeAnotherHost(decoded) ||
    hasBackslashOrControlCharacter(decoded)
  ) {
    return false;
  }
  const base = new URL('http://lumora.invalid');
  const resolved = new URL(address, base);
  return resolved.origin === base.origin && !resolved.pathname.startsWith('//');
}

/** The address to open, carrying the page to come back to as the `from` query parameter. */
export function withFromParam(path: string, from?: string | null): string {
  if (!from) return path;
  return `${path}${path.includes('?') ? '&' : '?'}from=${encodeURIComponent(from)}`;
}

/** The target of a back button: the `from` address when it is an in-app path, else the projects. */
export function resolveBackDestination(from?: string | null): string {
  if (!from || from.trim() === '' || !isInAppPath(from)) return DEFAULT_BACK_DESTINATION;
  return from;
}
