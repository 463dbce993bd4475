/*
 * Pins down how a return address is attached to a link and how it is judged when read back. One
 * group checks the exact address built, the other runs accepted, empty and refused values through
 * the resolver, and a round trip joins the two.
 */
import { describe, expect, it } from 'vitest';
import { resolveBackDestination, withFromParam } from './backDestination';

describe('withFromParam', () => {
  // An address that already has a query gets "&" instead of a second "?". The value is
  // percent-encoded, so the "&" in "/?highlight=a b&c" becomes %26 and stays part of `from`.
  it.each([
    ['/project/p1', '/', '/project/p1?from=%2F'],
    ['/project/p1/script', '/calendar', '/project/p1/script?from=%2Fcalendar'],
    ['/project/p1/outline?highlight=cut', '/', '/project/p1/outline?highlight=cut&from=%2F'],
    ['/project/p1', '/?highlight=a b&c', '/project/p1?from=%2F%3Fhighlight%3Da%20b%26c'],
    ['/project/p1', '', '/project/p1'],
    ['/project/p1', undefined, '/project/p1'],
    ['/project/p1', null, '/project/p1'],
  ])('%s with from %j gives %s', (path, from, address) => {
    expect(withFromParam(path, from)).toBe(address);
  });

  it('round-trips through the query string to the same back destination', () => {
    const address = withFromParam('/project/p1?highlight=x', '/?highlight=%2Fslash');
    // Reading the parameter undoes exactly one layer of encoding: %252F in the address comes back
    // as the %2F that was passed in. The base host only makes the relative address parseable.
    const from = new URL(address, 'http://app.test').searchParams.get('from');
    expect(resolveBackDestination(from)).toBe('/?highlight=%2Fslash');
  });
});

describe('resolveBackDestination', () => {
  it.each([
    ['/calendar', '/calendar'],
    ['/', '/'],
    ['/sponsors', '/sponsors'],
    ['/projects?highlight=%2F%2Fnot-a-host', '/projects?highlight=%2F%2Fnot-a-host'],
    ['/project/abc/script?from=%2Fcalendar', '/project/abc/script?from=%2Fcalendar'],
    ['/calendar ', '/calendar '],
  ])('keeps the in-app path %j', (from, destination) => {
    expect(resolveBackDestination(from)).toBe(destination);
  });

  it.each([undefined, null, '', ' ', '\t\n '])('falls back to the projects for %j', (from) => {
    expect(resolveBackDestination(from)).toBe('/projects');
  });

  // The doubly escaped entry needs two decoding rounds before its "//" shows, "/%E0%A4%A" is a
  // broken escape, and the "/.//" entry passes the text checks but resolves to a pathname starting
  // with "//".
  it.each([
    '//evil.com',
    '//evil.com/projects',
    '///evil.com',
    '/\\evil.com',
    '\\\\evil.com',
    '\\/evil.com',
    '/\t/evil.com',
    '/\n/evil.com',
    '/projects\\..\\..\\evil',
    'http:',
    'http://evil.com',
    'https://evil.com/projects',
    'HTTPS://evil.com',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'lumora://auth/callback',
    'evil.com',
    'projects',
    ' /calendar',
    '%2F%2Fevil.com',
    '/%2Fevil.com',
    '/%2f%2fevil.com',
    '/%252F%252Fevil.com',
    '/%5Cevil.com',
    '/%5cevil.com',
    '/%09/evil.com',
    '/%E0%A4%A',
    '/.//evil.com',
  ])('refuses %j and goes to the projects', (from) => {
    expect(resolveBackDestination(from)).toBe('/projects');
  });
});
