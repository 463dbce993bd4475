/** Session storage for the backend client that keeps the session text in cookies, chunked when long. */

import type { AsyncStringStorage } from './asyncKeyValueStore';

export const COOKIE_CHUNK_LENGTH = 3600;
export const MAX_COOKIE_CHUNKS = 20;
const ONE_YEAR_SECONDS = 31536000;

export interface CookieJar {
  /** The page's cookie string ("a=1; b=2"). */
  read(): string;
  /** Writes one cookie the way `document.cookie = ...` does. */
  write(cookie: string): void;
  hostname: string;
  protocol: string;
}

/** True when `hostname` is the cookie domain itself or one of its sub-domains. */
export function isUnderCookieDomain(hostname: string, cookieDomain: string): boolean {
  const host = hostname.toLowerCase();
  const domain = cookieDomain.toLowerCase().replace(/^\./, '');
  if (!domain) return false;
  return host === domain || host.endsWith(`.${domain}`);
}

function attributes(jar: CookieJar, cookieDomain: string, maxAge: number): string {
  const parts = ['Path=/', `Max-Age=${maxAge}`];
  if (maxAge > 0) parts.push('SameSite=Lax');
  if (isUnderCookieDomain(jar.hostname, cookieDomain)) {
    parts.push(`Domain=.${cookieDomain.toLowerCase().replace(/^\./, '')}`);
  }
  if (jar.protocol === 'https:') parts.push('Secure');
  return parts.join('; ');
}

function findCookie(jar: CookieJar, name: string): string | undefined {
  const prefix = `${name}=`;
  const entry = jar
    .read()
    .split('; ')
    .find((part) => part.startsWith(prefix));
  return entry === undefined ? undefined : entry.slice(prefix.length);
}

function deleteAll(jar: CookieJar, cookieDomain: string, key: string): void {
  const attrs = attributes(jar, cookieDomain, 0);
  jar.write(`${key}=; ${attrs}`);
  for (let chunk = 0; chunk < MAX_COOKIE_CHUNKS; chunk += 1) {
    jar.write(`${key}.${chunk}=; ${attrs}`);
  }
}

/** Builds the storage over a cookie jar; `getJar` gives null outside a page with a document. */
export function createCookieAuthStorage(
  getJar: () => CookieJar | null,
  cookieDomain: string,
): AsyncStringStorage {
  return {
    async getItem(key) {
      const jar = getJar();
      if (!jar) return null;
      const whole = findCookie(jar, key);
      if (whole !== undefined) return decodeURIComponent(whole);
      let joined = '';
      let found = false;
      for (let chunk = 0; chunk < MAX_COOKIE_CHUNKS; chunk += 1) {
        const slice = findCookie(jar, `${key}.${chunk}`);
        if (slice === undefined) break;
        joined += slice;
        found = true;
      }
      return found ? decodeURIComponent(joined) : null;
    },
    async setItem(key, value) {
      const jar = getJar();
      if (!jar) return;
      deleteAll(jar, cookieDomain, key);
      const encoded = encodeURIComponent(value);
      const attrs = attributes(jar, cookieDomain, ONE_YEAR_SECONDS);
      if (encoded.length <= COOKIE_CHUNK_LENGTH) {
        jar.write(`${key}=${encoded}; ${attrs}`);
        return;
      }
      for (
        let start = 0, chunk = 0;
        start < encoded.length;
        start += COOKIE_CHUNK_LENGTH, chunk += 1
      ) {
        jar.write(`${key}.${chunk}=${encoded.slice(start, start + COOKIE_CHUNK_LENGTH)}; ${attrs}`);
      }
    },
    async removeItem(key) {
      const jar = getJar();
      if (!jar) return;
      deleteAll(jar, cookieDomain, key);
    },
  };
}

/** The page's own cookie jar, or null where there is no document. */
export function documentCookieJar(): CookieJar | null {
  if (typeof document === 'undefined') return null;
  return {
    read: () => document.cookie,
    write: (cookie) => {
      document.cookie = cookie;
    },
    hostname: document.location?.hostname ?? '',
    protocol: document.location?.protocol ?? '',
  };
}
