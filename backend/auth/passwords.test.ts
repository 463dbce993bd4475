/*
 * Checks that equal passwords give different hashes, and that verification answers false instead
 * of throwing when the password is wrong or the stored value is unusable.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('salts every hash and verifies only the right password', async () => {
    const [first, second] = await Promise.all([hashPassword('hunter22'), hashPassword('hunter22')]);
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    expect(first).not.toBe(second);
    expect(await verifyPassword('hunter22', first)).toBe(true);
    expect(await verifyPassword('hunter23', first)).toBe(false);
    expect(await verifyPassword('', first)).toBe(false);
  });

  // The last value splits into six fields, but the sixth, the key, is empty.
  it.each([null, '', 'plain-text', 'bcrypt$x$y', 'scrypt$16384$8$1$c2FsdA$'])(
    'refuses against the stored value %j',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );
});
