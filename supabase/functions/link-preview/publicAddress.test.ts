/*
 * Pins down which addresses count as public and how IPv6 text is split into groups. The lists
 * cover the edges of blocked ranges and several spellings of one address, because a check that
 * knew only the usual spelling would let the others pass.
 */
import { describe, expect, it } from 'vitest';
import { isPublicAddress, parseIPv6 } from './publicAddress';

describe('isPublicAddress', () => {
  it.each([
    '93.184.215.14',
    '8.8.8.8',
    '1.1.1.1',
    '100.63.255.255',
    '100.128.0.1',
    '172.32.0.1',
    '2606:4700::1111',
    '2a00:1450:4001:80b::200e',
    '::ffff:8.8.8.8',
    '64:ff9b::808:808',
    '2002:808:808::1',
  ])('lets %s through', (address) => {
    expect(isPublicAddress(address)).toBe(true);
  });

  // An IPv6 address that wraps an IPv4 one is judged by the inner address: in `2002:c0a8:101::1`
  // the groups c0a8 and 0101 spell 192.168.1.1. Text that does not parse is refused as well.
  it.each([
    ['loopback', '127.0.0.1'],
    ['loopback, elsewhere in the block', '127.45.1.2'],
    ['unspecified', '0.0.0.0'],
    ['this network', '0.1.2.3'],
    ['private 10/8', '10.1.2.3'],
    ['private 172.16/12', '172.31.255.254'],
    ['private 192.168/16', '192.168.1.1'],
    ['CGNAT', '100.64.0.1'],
    ['a metadata service in CGNAT', '100.100.100.200'],
    ['link-local', '169.254.10.20'],
    ['cloud metadata', '169.254.169.254'],
    ['the host service address', '168.63.129.16'],
    ['protocol assignments', '192.0.0.192'],
    ['documentation', '198.51.100.7'],
    ['benchmarking', '198.19.0.1'],
    ['multicast', '224.0.0.251'],
    ['broadcast', '255.255.255.255'],
    ['IPv6 unspecified', '::'],
    ['IPv6 loopback', '::1'],
    ['IPv6 loopback, written out', '0:0:0:0:0:0:0:1'],
    ['IPv4-mapped loopback', '::ffff:127.0.0.1'],
    ['IPv4-mapped loopback in hex', '::ffff:7f00:1'],
    ['IPv4-mapped metadata', '::ffff:169.254.169.254'],
    ['IPv4-compatible loopback', '::127.0.0.1'],
    ['NAT64 of a private address', '64:ff9b::10.0.0.1'],
    ['6to4 of a private address', '2002:c0a8:101::1'],
    ['unique local', 'fd00:ec2::254'],
    ['unique local fc00', 'fc00::1'],
    ['link-local IPv6', 'fe80::1'],
    ['link-local IPv6 with a zone', 'fe80::1%eth0'],
    ['multicast IPv6', 'ff02::1'],
    ['IPv6 documentation', '2001:db8::1'],
    ['Teredo', '2001:0:4136:e378:8000:63bf:3fff:fdd2'],
    ['not an address', 'example.com'],
    ['an address with a leading zero', '010.0.0.1'],
    ['an empty text', ''],
  ])('refuses %s (%s)', (_kind, address) => {
    expect(isPublicAddress(address)).toBe(false);
  });
});

describe('parseIPv6', () => {
  it.each([
    ['::1', [0, 0, 0, 0, 0, 0, 0, 1]],
    ['[::1]', [0, 0, 0, 0, 0, 0, 0, 1]],
    ['1::', [1, 0, 0, 0, 0, 0, 0, 0]],
    ['::ffff:1.2.3.4', [0, 0, 0, 0, 0, 0xffff, 0x0102, 0x0304]],
    ['2001:db8:0:0:1:0:0:1', [0x2001, 0xdb8, 0, 0, 1, 0, 0, 1]],
  ])('reads %s', (text, groups) => {
    expect(parseIPv6(text)).toEqual(groups);
  });

  // The last case already has eight groups, which leaves `::` nothing to stand for.
  it.each(['1:2:3:4:5:6:7:8:9', '1::2::3', ':1', '12345::', '::ffff:1.2.3', '1:2:3:4:5:6:7:8::'])(
    'refuses %s',
    (text) => {
      expect(parseIPv6(text)).toBeNull();
    },
  );
});
