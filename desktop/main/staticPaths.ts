import { extname, join, normalize, posix, sep } from 'node:path';

/** Vite puts the page's scripts, styles, fonts and images under this folder. */
const NO_FALLBACK_PREFIXES = ['/assets/'];

export type StaticTarget =
  | { kind: 'bad-request' }
  | { kind: 'forbidden' }
  | { kind: 'candidate'; decodedPath: string; filePath: string };

/** Maps a request address onto a file path inside `root`, or says why it cannot. */
export function resolveStaticTarget(requestUrl: string | undefined, root: string): StaticTarget {
  const rawPath = (requestUrl ?? '/').split(/[?#]/, 1)[0] || '/';
  let decodedPath: string;
  try {
    decodedPath = decodeURIComponent(rawPath);
  } catch {
    return { kind: 'bad-request' };
  }
  if (decodedPath.includes('\0')) return { kind: 'bad-request' };
  // A backslash separates folders on Windows; no file of the page has one in its name.
  if (decodedPath.includes('\\')) return { kind: 'forbidden' };
  const relative = decodedPath === '/' ? 'index.html' : decodedPath;
  const filePath = normalize(join(root, relative));
  if (filePath !== root && !filePath.startsWith(root.endsWith(sep) ? root : root + sep)) {
    return { kind: 'forbidden' };
  }
  return { kind: 'candidate', decodedPath, filePath };
}

/** Paths of built files never fall back to the page, so a missing file fails visibly. */
export function mustNotFallBack(decodedPath: string): boolean {
  if (NO_FALLBACK_PREFIXES.some((prefix) => decodedPath.startsWith(prefix))) return true;
  return extname(posix.basename(decodedPath)) !== '';
}
