/*
 * Pins down which return addresses are accepted and how results are attached to them. The allow
 * list is derived from the same site address that serves as the fallback, so accepted, missing and
 * hostile targets are judged against one configuration.
 */
import { describe, expect, it } from 'vitest';
import { defaultRedirectAllowList } from '../settings';
import { AuthFailure } from './authErrors';
import { allowedRedirect, withFragment, withQuery } from './redirects';
import { hostileRedirects } from './testing/hostileRedirects';

const site = 'http://127.0.0.1:8080';
const allowList = defaultRedirectAllowList(site);

describe('allowedRedirect', () => {
  it.each(allowList)('accepts the listed %s', (target) => {
    expect(allowedRedirect(target, allowList, site)).toBe(target);
  });

  it.each([null, undefined, ''])('falls back to the site for %s', (target) => {
    expect(allowedRedirect(target, allowList, site)).toBe(site);
  });

  // Each hostile form must throw; falling back to the site address would fail this test.
  it.each(hostileRedirects(site))('refuses %j', (target) => {
    expect(() => allowedRedirect(target, allowList, site)).toThrow(AuthFailure);
  });
});

describe('return addresses', () => {
  it('adds the code to an existing query and tokens as the fragment', () => {
    // The target already has a query, so the code joins with "&"; form encoding turns the space in
    // "a b" into "+".
    expect(withQuery('lumora://settings?tab=connections', { code: 'a b' })).toBe(
      'lumora://settings?tab=connections&code=a+b',
    );
    expect(withQuery(`${site}/auth/callback`, { code: 'x' })).toBe(`${site}/auth/callback?code=x`);
    expect(withFragment('lumora://auth/callback', { access_token: 't', type: 'recovery' })).toBe(
      'lumora://auth/callback#access_token=t&type=recovery',
    );
  });
});
