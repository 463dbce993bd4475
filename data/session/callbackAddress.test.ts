/*
 * Checks which addresses yield session tokens, a code or nothing, depending on route, flow type
 * and pending marks. Marks are created through the real flow store over memory storage with a
 * fixed clock, so their age is exact.
 */
import { describe, expect, it } from 'vitest';
import { readCallbackAddress } from './callbackAddress';
import { memorySyncStorage } from '../testing/memorySyncStorage';
import { createPendingAuthFlows, type AuthFlowKind } from './pendingAuthFlow';

/**
 * Two stores share one storage but not one clock. With the default, marks are written at 9,999,000
 * and read at 10,000,000, which makes them 1000 ms old.
 */
function flowsWith(pending: AuthFlowKind[], startedMsAgo = 1000) {
  const store = memorySyncStorage();
  const now = 10_000_000;
  const starter = createPendingAuthFlows(store, () => now - startedMsAgo);
  pending.forEach((kind) => starter.start(kind));
  return createPendingAuthFlows(store, () => now);
}

const tokens = '#access_token=AT&refresh_token=RT&provider_refresh_token=PRT';
const origin = 'http://127.0.0.1:8080';

describe('reading a callback address', () => {
  // The token rows vary one condition at a time: the route must belong to the flow and that same
  // flow must be pending. The code row has no pending mark and only an access token, so the token
  // branch is skipped and the code is still accepted.
  it.each([
    {
      name: 'sign-in tokens on the callback route while pending',
      address: `${origin}/auth/callback${tokens}`,
      pending: ['sign-in'],
      kind: 'tokens',
    },
    {
      name: 'sign-in tokens no sign-in started',
      address: `${origin}/auth/callback${tokens}`,
      pending: [],
      kind: 'none',
    },
    {
      name: 'sign-in tokens on another route',
      address: `${origin}/projects${tokens}`,
      pending: ['sign-in'],
      kind: 'none',
    },
    {
      name: 'recovery tokens on the change-password route while a reset is pending',
      address: `${origin}/settings/change-password${tokens}&type=recovery`,
      pending: ['recovery'],
      kind: 'tokens',
    },
    {
      name: 'recovery tokens on the callback route',
      address: `${origin}/auth/callback${tokens}&type=recovery`,
      pending: ['recovery', 'sign-in'],
      kind: 'none',
    },
    {
      name: 'recovery tokens while only a sign-in is pending',
      address: `${origin}/settings/change-password${tokens}&type=recovery`,
      pending: ['sign-in'],
      kind: 'none',
    },
    {
      name: 'a code with only an access token',
      address: `${origin}/auth/callback?code=C1#access_token=AT`,
      pending: [],
      kind: 'code',
    },
    {
      name: 'a code on another route',
      address: `${origin}/projects?code=C1`,
      pending: ['sign-in'],
      kind: 'none',
    },
    { name: 'an unparsable address', address: 'not a url', pending: ['sign-in'], kind: 'none' },
    { name: 'an empty address', address: '', pending: ['sign-in'], kind: 'none' },
  ] as const)('$name: $kind', ({ address, pending, kind }) => {
    // The spread turns the readonly tuple of the const table into the mutable array flowsWith
    // expects.
    expect(readCallbackAddress(address, flowsWith([...pending])).kind).toBe(kind);
  });

  it('takes the pending mark once', () => {
    const flows = flowsWith(['sign-in']);
    const address = `${origin}/auth/callback${tokens}`;
    expect(readCallbackAddress(address, flows)).toEqual({
      kind: 'tokens',
      accessToken: 'AT',
      refreshToken: 'RT',
      providerRefreshToken: 'PRT',
    });
    // The first read removed the mark, so the same address with the same tokens is refused the
    // second time.
    expect(readCallbackAddress(address, flows).kind).toBe('none');
  });

  it('ignores a sign-in started too long ago', () => {
    // 31 minutes are 1,860,000 ms, just over the 1,800,000 ms a sign-in mark lives.
    const flows = flowsWith(['sign-in'], 31 * 60 * 1000);
    expect(readCallbackAddress(`${origin}/auth/callback${tokens}`, flows).kind).toBe('none');
  });
});
