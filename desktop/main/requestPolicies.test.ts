import { describe, expect, it } from 'vitest';
import { isPermissionGranted } from './permissionPolicy';
import { isTrustedSender } from './senderPolicy';

const APP = 'http://127.0.0.1:43111';

describe('isTrustedSender', () => {
  it.each([
    ['the app page, top frame', { frameUrl: `${APP}/settings`, isTopFrame: true }, true],
    ['a sub-frame of the app', { frameUrl: `${APP}/frame`, isTopFrame: false }, false],
    ['another port', { frameUrl: 'http://127.0.0.1:43112/', isTopFrame: true }, false],
    ['the error page', { frameUrl: 'data:text/html,x', isTopFrame: true }, false],
    ['an outside page', { frameUrl: 'https://evil.example/', isTopFrame: true }, false],
    ['no frame', { frameUrl: undefined, isTopFrame: false }, false],
  ])('%s -> %s', (_case, sender, expected) => {
    expect(isTrustedSender(sender, APP)).toBe(expected);
  });

  it('trusts nobody before the app address is known', () => {
    expect(isTrustedSender({ frameUrl: `${APP}/`, isTopFrame: true }, null)).toBe(false);
  });
});

describe('isPermissionGranted', () => {
  const request = (permission: string, overrides = {}) => ({
    permission,
    requestingUrl: `${APP}/project/1/script`,
    isTopFrame: true,
    mediaTypes: [] as string[],
    ...overrides,
  });

  it.each([
    ['the microphone', request('media', { mediaTypes: ['audio'] }), true],
    ['notifications', request('notifications'), true],
    ['the camera', request('media', { mediaTypes: ['video'] }), false],
    ['camera and microphone', request('media', { mediaTypes: ['audio', 'video'] }), false],
    ['media of no kind', request('media'), false],
    ['geolocation', request('geolocation'), false],
    ['clipboard reading', request('clipboard-read'), false],
    ['opening outside apps', request('openExternal'), false],
    [
      'the microphone for a sub-frame',
      request('media', { mediaTypes: ['audio'], isTopFrame: false }),
      false,
    ],
    [
      'notifications for another origin',
      request('notifications', { requestingUrl: 'https://evil.example/' }),
      false,
    ],
  ])('%s -> %s', (_case, permissionRequest, expected) => {
    expect(isPermissionGranted(permissionRequest, APP)).toBe(expected);
  });
});
