/*
 * Pins down, as tables of input and expected result, which addresses the window may load, which
 * may go to the system's opener, and how an address is trimmed or reduced to its origin. Each
 * table includes text that does not parse as a URL, which must give an ordinary result instead of
 * an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  canOpenExternally,
  isAllowedNavigation,
  originOf,
  withoutQueryAndFragment,
} from './urlPolicies';

/**
 * Scheme, host and port all belong to an origin, so changing any one of them, as with port 43112,
 * must be refused.
 */
const APP = 'http://127.0.0.1:43111';

describe('isAllowedNavigation', () => {
  it.each([
    [`${APP}/`, true],
    [`${APP}/settings?tab=account#x`, true],
    ['http://127.0.0.1:43112/', false],
    ['http://localhost:43111/', false],
    ['http://localhost.evil.example/', false],
    ['http://127.0.0.1.evil.example:43111/', false],
    ['https://127.0.0.1:43111/', false],
    ['https://accounts.example.com/o/oauth2/auth', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not a url', false],
  ])('%s -> %s', (url, allowed) => {
    expect(isAllowedNavigation(url, [APP])).toBe(allowed);
  });
});

describe('canOpenExternally', () => {
  it.each([
    ['https://lumora.example/terms', true],
    ['http://127.0.0.1:54321/auth/v1/authorize?provider=google', true],
    ['mailto:help@lumora.example', true],
    ['file:///Applications/Calculator.app', false],
    ['javascript:alert(1)', false],
    ['smb://server/share', false],
    ['ms-settings:privacy', false],
    ['about:blank', false],
    ['', false],
    ['/relative/path', false],
  ])('%s -> %s', (url, allowed) => {
    expect(canOpenExternally(url)).toBe(allowed);
  });
});

describe('withoutQueryAndFragment', () => {
  it.each([
    [`${APP}/auth/callback?code=secret#access_token=t`, `${APP}/auth/callback`],
    [`${APP}/`, `${APP}/`],
    ['not a url?token=1#x', 'not a url'],
  ])('%s -> %s', (url, expected) => {
    // Unparseable text is cut at its first ? or #, so the token goes even when there is no URL to
    // edit.
    expect(withoutQueryAndFragment(url)).toBe(expected);
  });
});

describe('originOf', () => {
  it.each([
    [`${APP}/x`, APP],
    ['data:text/html,x', null],
    [null, null],
    ['nope', null],
  ])('%s -> %s', (url, expected) => {
    // A data: URL parses, but its origin is the string 'null', which must come back as a real
    // null.
    expect(originOf(url)).toBe(expected);
  });
});
