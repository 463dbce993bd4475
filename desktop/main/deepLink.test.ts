import { describe, expect, it } from 'vitest';
import { firstDeepLinkArgument, mapDeepLinkToAppUrl } from './deepLink';

const APP = 'http://127.0.0.1:43111';

describe('mapDeepLinkToAppUrl', () => {
  it.each([
    ['lumora://auth/callback', `${APP}/auth/callback`],
    ['lumora://settings', `${APP}/settings`],
    ['lumora://settings/change-password', `${APP}/settings/change-password`],
    [
      'lumora://auth/callback#access_token=a.b.c&refresh_token=r1&type=recovery',
      `${APP}/auth/callback#access_token=a.b.c&refresh_token=r1&type=recovery`,
    ],
    [
      'lumora://settings?tab=connections&calendar=google_connected',
      `${APP}/settings?tab=connections&calendar=google_connected`,
    ],
    ['lumora://auth/callback?code=abc#state=x', `${APP}/auth/callback?code=abc#state=x`],
    ['lumora://', `${APP}/`],
    ['lumora:///', `${APP}/`],
    ['lumora:////', `${APP}/`],
    ['lumora:////settings', `${APP}/settings`],
  ])('maps %s onto the page address', (link, expected) => {
    expect(mapDeepLinkToAppUrl(link, APP)).toBe(expected);
  });

  it.each([
    ['backslash after the scheme', 'lumora:///\\evil.example/x'],
    ['backslashes in the path', 'lumora://settings\\..\\\\evil.example'],
    ['double slash inside the path', 'lumora://auth//evil.example/x'],
    ['other scheme', 'https://evil.example/auth/callback'],
    ['javascript scheme', 'javascript:alert(1)'],
    ['scheme without slashes', 'lumora:auth/callback'],
    ['upper-case scheme', 'LUMORA://auth/callback'],
    ['look-alike scheme', 'lumorax://auth/callback'],
    ['unparsable link', 'lumora://[::1'],
    ['empty', ''],
  ])('refuses a link with %s', (_case, link) => {
    expect(mapDeepLinkToAppUrl(link, APP)).toBeNull();
  });

  it.each([
    ['lumora://%2F%2Fevil.example/x', `${APP}/%2F%2Fevil.example/x`],
    ['lumora://%5Cevil.example/x', `${APP}/%5Cevil.example/x`],
    ['lumora://settings/%2e%2e/%2e%2e/x', `${APP}/settings/x`],
    ['lumora://settings/../../../x', `${APP}/settings/x`],
    ['lumora://@evil.example/x', `${APP}/evil.example/x`],
    ['lumora://user:pass@evil.example:99/x', `${APP}/evil.example:99/x`],
    ['lumora://evil.example:8080/x', `${APP}/evil.example:8080/x`],
  ])('keeps the encoded or odd link %s on the app origin', (link, expected) => {
    expect(mapDeepLinkToAppUrl(link, APP)).toBe(expected);
  });
});

describe('firstDeepLinkArgument', () => {
  it('takes the first lumora:// argument of a command line', () => {
    const argv = ['/app/Lumora', '--flag', 'lumora://settings', 'lumora://auth/callback'];
    expect(firstDeepLinkArgument(argv)).toBe('lumora://settings');
  });

  it('finds nothing on a command line without links', () => {
    expect(firstDeepLinkArgument(['/app/Lumora', 'https://x.example'])).toBeUndefined();
  });
});
