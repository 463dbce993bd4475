/*
 * Checks the cookie session storage against a fake jar, so no browser is needed. The jar is shared
 * by a storage and its test: the storage reads and writes cookies through it, while the test looks
 * at the resulting map or at the raw cookie strings. The cases cover splitting a long value into
 * chunks and joining it again, clearing old cookies before a write, and choosing the Domain and
 * Secure attributes from the page's host and protocol.
 */
import { describe, expect, it } from 'vitest';
import { createCookieAuthStorage, isUnderCookieDomain, type CookieJar } from './cookieAuthStorage';

/** A cookie jar that keeps name=value pairs the way a browser's document.cookie does. */
function fakeJar(hostname = '127.0.0.1', protocol = 'http:') {
  // A Map keeps insertion order, so the tests can compare the cookie names in the order they were
  // written.
  const cookies = new Map<string, string>();
  // Keeps each raw string with its attributes, which the map drops, and deletions too.
  const written: string[] = [];
  const jar: CookieJar = {
    hostname,
    protocol,
    read: () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; '),
    write: (cookie) => {
      written.push(cookie);
      const [pair] = cookie.split('; ');
      const eq = pair!.indexOf('=');
      const name = pair!.slice(0, eq);
      // A zero age deletes the cookie, as in a browser. The regex wants the 0 to end the
      // attribute, so Max-Age=31536000 stores the value.
      if (/Max-Age=0(;|$)/.test(cookie)) cookies.delete(name);
      else cookies.set(name, pair!.slice(eq + 1));
    },
  };
  return { jar, cookies, written };
}

const KEY = 'sb';

describe('cookie session storage', () => {
  // The limit is inclusive: 3600 characters stay in one cookie, 3601 become chunks of 3600 and 1,
  // and 7201 need a third chunk.
  it.each([
    { length: 3600, names: ['sb'] },
    { length: 3601, names: ['sb.0', 'sb.1'] },
    { length: 7200, names: ['sb.0', 'sb.1'] },
    { length: 7201, names: ['sb.0', 'sb.1', 'sb.2'] },
  ])('stores an encoded value of $length characters as $names', async ({ length, names }) => {
    const { jar, cookies } = fakeJar();
    const storage = createCookieAuthStorage(() => jar, '');
    // The letter a is unchanged by percent-encoding, so the encoded length equals this length.
    const value = 'a'.repeat(length);
    await storage.setItem(KEY, value);
    expect([...cookies.keys()]).toEqual(names);
    if (names.length > 1) expect(cookies.get('sb.0')).toHaveLength(3600);
    await expect(storage.getItem(KEY)).resolves.toBe(value);
  });

  // Both directions matter. A leftover whole cookie would win over newer chunks on reading, and
  // leftover chunks would stay behind a newer short value. 9000 characters make three chunks.
  it.each([
    { first: 9000, second: 10, left: ['sb'] },
    { first: 10, second: 9000, left: ['sb.0', 'sb.1', 'sb.2'] },
  ])('writing $second after $first leaves only $left', async ({ first, second, left }) => {
    const { jar, cookies } = fakeJar();
    const storage = createCookieAuthStorage(() => jar, '');
    await storage.setItem(KEY, 'x'.repeat(first));
    await storage.setItem(KEY, 'y'.repeat(second));
    expect([...cookies.keys()].sort()).toEqual(left);
    await expect(storage.getItem(KEY)).resolves.toBe('y'.repeat(second));
  });

  it.each([
    {
      name: 'the whole cookie wins over chunks',
      cookies: { sb: 'whole', 'sb.0': 'chunk' },
      read: 'whole',
    },
    {
      name: 'reading stops at the first gap',
      cookies: { 'sb.0': 'zero', 'sb.2': 'two' },
      read: 'zero',
    },
    { name: 'nothing stored reads null', cookies: {}, read: null },
  ])('$name', async ({ cookies: stored, read }) => {
    const { jar, cookies } = fakeJar();
    // Fills the map directly, since setItem would never leave such mixed or broken sets behind.
    for (const [name, value] of Object.entries(stored)) cookies.set(name, value);
    await expect(createCookieAuthStorage(() => jar, '').getItem(KEY)).resolves.toBe(read);
  });

  it('joins slices before decoding when a boundary splits a percent escape', async () => {
    const { jar, cookies } = fakeJar();
    const storage = createCookieAuthStorage(() => jar, '');
    // The é encodes to %C3%A9, so 3598 letters plus %C fill the first 3600 characters. Decoding
    // that slice alone would throw a URIError.
    const value = `${'a'.repeat(3598)}é${'b'.repeat(10)}`;
    await storage.setItem(KEY, value);
    expect(cookies.get('sb.0')!.endsWith('%C')).toBe(true);
    await expect(storage.getItem(KEY)).resolves.toBe(value);
  });

  it('removes the whole value and every chunk', async () => {
    const { jar, cookies, written } = fakeJar();
    const storage = createCookieAuthStorage(() => jar, '');
    await storage.setItem(KEY, 'z'.repeat(8000));
    // Forgets the writes of setItem, so the count below covers the removal alone.
    written.length = 0;
    await storage.removeItem(KEY);
    expect(cookies.size).toBe(0);
    // One deletion for the whole cookie and one for each of the 20 possible chunks, sent whether
    // or not the chunk exists.
    expect(written).toHaveLength(21);
    expect(written.every((cookie) => !cookie.includes('SameSite'))).toBe(true);
    expect(written.at(-1)).toBe('sb.19=; Path=/; Max-Age=0');
  });

  // A host gets the Domain attribute only when it equals the domain or ends with a dot and the
  // domain, so evillumora.example gets a cookie for its own host alone.
  it.each([
    { host: '127.0.0.1', protocol: 'http:', attrs: 'Path=/; Max-Age=31536000; SameSite=Lax' },
    {
      host: 'app.lumora.example',
      protocol: 'https:',
      attrs: 'Path=/; Max-Age=31536000; SameSite=Lax; Domain=.lumora.example; Secure',
    },
    {
      host: 'lumora.example',
      protocol: 'https:',
      attrs: 'Path=/; Max-Age=31536000; SameSite=Lax; Domain=.lumora.example; Secure',
    },
    {
      host: 'evillumora.example',
      protocol: 'https:',
      attrs: 'Path=/; Max-Age=31536000; SameSite=Lax; Secure',
    },
  ])('writes on $host over $protocol with "$attrs"', async ({ host, protocol, attrs }) => {
    const { jar, written } = fakeJar(host, protocol);
    await createCookieAuthStorage(() => jar, 'lumora.example').setItem(KEY, 'v');
    // Only the last write is compared, because setItem first sends 21 deletions.
    expect(written.at(-1)).toBe(`sb=v; ${attrs}`);
  });

  it('does nothing without a document', async () => {
    const storage = createCookieAuthStorage(() => null, '');
    await storage.setItem(KEY, 'v');
    await storage.removeItem(KEY);
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });

  it.each([
    ['lumora.example', 'lumora.example', true],
    ['app.lumora.example', 'lumora.example', true],
    ['APP.Lumora.Example', 'lumora.example', true],
    ['notlumora.example', 'lumora.example', false],
    ['lumora.example.evil', 'lumora.example', false],
    ['lumora.example', '', false],
  ])('host %s under domain %s: %s', (host, domain, under) => {
    expect(isUnderCookieDomain(host, domain)).toBe(under);
  });
});
