/*
 * Checks the limiter, the e-mail lookup limit built for addresses, and the wording of waits. Time
 * comes from a hand-moved clock passed in as `now`, so window edges are exact and no test sleeps.
 */
import { describe, expect, it } from 'vitest';
import { createEmailLookupLimiter, EMAIL_LOOKUP_LIMIT } from './emailLookupLimit';
import { createRateLimiter, describeWait } from './rateLimiter';

/**
 * Holds milliseconds, as Date.now does, while `advance` takes seconds.
 */
function clock() {
  let time = 1_000_000;
  return { now: () => time, advance: (seconds: number) => void (time += seconds * 1000) };
}

describe('createRateLimiter', () => {
  it('allows the limit within the window, then says how long to wait', () => {
    const { now, advance } = clock();
    const limiter = createRateLimiter({ limit: 3, windowSeconds: 60 }, now);
    // Attempts fall at 0, 10 and 20 seconds. At 20 the oldest has 40 of its 60 seconds left, hence
    // the wait of 40 below; at exactly 60 it no longer counts.
    for (const step of [0, 10, 10]) {
      advance(step);
      expect(limiter.retryAfterSeconds('a')).toBe(0);
      limiter.record('a');
    }
    expect(limiter.retryAfterSeconds('a')).toBe(40);
    expect(limiter.retryAfterSeconds('b')).toBe(0);
    advance(40);
    expect(limiter.retryAfterSeconds('a')).toBe(0);
  });

  it('consume counts only allowed attempts; clear forgets the key', () => {
    const { now } = clock();
    const limiter = createRateLimiter({ limit: 2, windowSeconds: 60 }, now);
    // The refused third call reports the full 60 seconds, because the clock has not moved since
    // the first.
    expect([limiter.consume('a'), limiter.consume('a'), limiter.consume('a')]).toEqual([0, 0, 60]);
    limiter.clear('a');
    expect(limiter.consume('a')).toBe(0);
  });
});

describe('createEmailLookupLimiter', () => {
  it('limits each address, however it is written', () => {
    const { now, advance } = clock();
    const lookups = createEmailLookupLimiter(now);
    // Alternates letter case and a trailing space, so the limit is reached only if both spellings
    // share one key.
    for (let call = 0; call < EMAIL_LOOKUP_LIMIT.limit; call += 1) {
      expect(lookups.check(call % 2 ? 'Ada@Example.test ' : 'ada@example.test')).toBeNull();
    }
    expect(lookups.check('ADA@example.test')).toEqual({
      status: 429,
      code: 'over_request_rate_limit',
      message: 'Too many account checks for this email address. Try again in 15 minutes.',
      retryAfterSeconds: 900,
    });
    expect(lookups.check('grace@example.test')).toBeNull();
    advance(EMAIL_LOOKUP_LIMIT.windowSeconds);
    expect(lookups.check('ada@example.test')).toBeNull();
  });
});

describe('describeWait', () => {
  it.each([
    [1, '1 second'],
    [59, '59 seconds'],
    [60, '1 minute'],
    [61, '2 minutes'],
  ])('%i seconds reads "%s"', (seconds, text) => {
    expect(describeWait(seconds)).toBe(text);
  });
});
