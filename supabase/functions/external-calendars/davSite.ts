/**
 * Whether an address the CalDAV server pointed to may receive the account's credentials: the
 * configured server's own host or a sibling under its parent domain (iCloud spreads accounts over
 * partition hosts), never a downgrade from https to http.
 */
export function isDavSiteAddress(address: URL, server: URL): boolean {
  if (server.protocol === 'https:' && address.protocol !== 'https:') return false;
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return false;
  if (address.hostname === server.hostname) return address.port === server.port;
  const labels = server.hostname.split('.');
  const isName = labels.length >= 3 && !/^\d+$/.test(labels.at(-1) ?? '');
  if (!isName) return false;
  return address.hostname.endsWith(`.${labels.slice(1).join('.')}`);
}
