/*
 * Checks which addresses may receive the account's credentials, for a named iCloud host with
 * sibling hosts and for a local IP address with a port.
 */
import { describe, expect, it } from 'vitest';
import { isDavSiteAddress } from './davSite';

const icloud = new URL('https://caldav.icloud.com/');
const local = new URL('http://127.0.0.1:5232/');

describe('addresses that may receive CalDAV credentials', () => {
  // The suffix compared is `.icloud.com` with its leading dot, which is why `evilicloud.com`
  // fails. An IP address has no parent domain, so it passes only with the same host and port.
  it.each([
    [icloud, 'https://caldav.icloud.com/123/principal/', true],
    [icloud, 'https://p42-caldav.icloud.com/123/calendars/', true],
    [icloud, 'http://p42-caldav.icloud.com/123/calendars/', false],
    [icloud, 'https://caldav.icloud.com.evil.example/', false],
    [icloud, 'https://evil.example/icloud.com/', false],
    [icloud, 'https://eviliCloud.com/', false],
    [icloud, 'ftp://p42-caldav.icloud.com/', false],
    [icloud, 'https://caldav.icloud.com:8443/', false],
    [local, 'http://127.0.0.1:5232/calendars/', true],
    [local, 'http://127.0.0.1:5233/calendars/', false],
    [local, 'http://127.0.0.2:5232/calendars/', false],
  ])('from %s, %s: %s', (server, address, allowed) => {
    expect(isDavSiteAddress(new URL(address), server)).toBe(allowed);
  });
});
