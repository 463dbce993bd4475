/** The generic update feed under the base address; only an https feed is accepted. */
export function updateFeedUrl(baseUrl: string): string | null {
  let base: URL;
  try {
    base = new URL(baseUrl);
  } catch {
    return null;
  }
  if (base.protocol !== 'https:' || base.username || base.password) return null;
  base.search = '';
  base.hash = '';
  return `${base.href.replace(/\/+$/, '')}/updates/`;
}
