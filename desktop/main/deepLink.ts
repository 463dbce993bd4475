export const DEEP_LINK_SCHEME = 'lumora';
const DEEP_LINK_PREFIX = `${DEEP_LINK_SCHEME}://`;

export function isDeepLink(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(DEEP_LINK_PREFIX);
}

/** The first argument of a command line that is a deep link. */
export function firstDeepLinkArgument(argv: readonly string[]): string | undefined {
  return argv.find(isDeepLink);
}

/**
 * The page address for a deep link: the link's host and path become the path of a copy of the
 * app address, its query and fragment are kept. Gives null for anything that is not an in-app path
 * on the app's own origin.
 */
export function mapDeepLinkToAppUrl(link: string, appUrl: string): string | null {
  if (!isDeepLink(link)) return null;
  let parsed: URL;
  let app: URL;
  try {
    parsed = new URL(link);
    app = new URL(appUrl);
  } catch {
    return null;
  }
  const joined = `${parsed.host}${parsed.pathname}`;
  if (joined.includes('\\')) return null;
  const path = `/${joined.replace(/^\/+/, '')}`;
  if (path.includes('//')) return null;

  const target = new URL(app.href);
  target.pathname = path;
  target.search = parsed.search;
  target.hash = parsed.hash;
  if (target.origin !== app.origin || target.pathname.startsWith('//')) return null;
  return target.href;
}
