/*
 * Runs resolveBothFamilies against scripted lookups instead of a name server. One failed lookup is
 * tolerated as long as the other gives addresses, and two empty answers give an empty list, not an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { resolveBothFamilies, type RecordLookup } from './hostAddresses';

/**
 * Serves as a whole lookup or as one type's answer; each call makes a fresh rejection.
 */
const notFound = () => Promise.reject(new Error('no records'));

describe('the addresses of a host name', () => {
  it.each<[string, RecordLookup, string[]]>([
    [
      'both families',
      async (_host, type) => (type === 'A' ? ['93.184.215.14'] : ['2606:2800::1']),
      ['93.184.215.14', '2606:2800::1'],
    ],
    [
      'IPv4 only',
      async (_host, type) => (type === 'A' ? ['93.184.215.14'] : notFound()),
      ['93.184.215.14'],
    ],
    [
      'IPv6 only',
      async (_host, type) => (type === 'AAAA' ? ['2606:2800::1'] : notFound()),
      ['2606:2800::1'],
    ],
    ['empty answers', async () => [], []],
  ])('are those of %s', async (_case, lookup, expected) => {
    expect(await resolveBothFamilies(lookup)('site.test')).toEqual(expected);
  });

  it('fail when neither lookup answers', async () => {
    await expect(resolveBothFamilies(notFound)('nowhere.test')).rejects.toThrow('no records');
  });
});
