/** Counts attempts per key (an e-mail address) in a sliding window, in memory. */
export interface RateLimiter {
  /** Whole seconds until `key` may try again; 0 when it may now. */
  retryAfterSeconds(key: string): number;
  /** Counts one attempt of `key`. */
  record(key: string): void;
  /** Counts one attempt when `key` is still allowed; gives `retryAfterSeconds` as it was. */
  consume(key: string): number;
  /** Forgets the attempts of `key` (after a successful sign-in). */
  clear(key: string): void;
}

export interface RateLimit {
  /** Attempts allowed within one window. */
  limit: number;
  windowSeconds: number;
}

/** Keys kept before expired ones are swept out. */
const SWEEP_THRESHOLD = 10_000;

export function createRateLimiter(
  { limit, windowSeconds }: RateLimit,
  now: () => number = Date.now,
): RateLimiter {
  const windowMs = windowSeconds * 1000;
  const attempts = new Map<string, number[]>();

  function recent(key: string): number[] {
    const cutoff = now() - windowMs;
    const kept = (attempts.get(key) ?? []).filter((time) => time > cutoff);
    if (kept.length > 0) attempts.set(key, kept);
    else attempts.delete(key);
    return kept;
  }

  function sweep() {
    if (attempts.size < SWEEP_THRESHOLD) return;
    for (const key of [...attempts.keys()]) recent(key);
  }

  function retryAfterSeconds(key: string): number {
    const kept = recent(key);
    if (kept.length < limit) return 0;
    const oldestCounted = kept[kept.length - limit]!;
    return Math.max(1, Math.ceil((oldestCounted + windowMs - now()) / 1000));
  }

  function record(key: string) {
    sweep();
    attempts.set(key, [...recent(key), now()]);
  }

  return {
    retryAfterSeconds,
    record,
    consume(key) {
      const wait = retryAfterSeconds(key);
      if (wait === 0) record(key);
      return wait;
    },
    clear(key) {
      attempts.delete(key);
    },
  };
}

/** "3 minutes", "1 minute", "45 seconds". */
export function describeWait(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
