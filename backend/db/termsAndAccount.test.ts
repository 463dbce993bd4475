/*
 * Exercises the database side of accounts: recording an acceptance of the terms, asking whether an
 * e-mail address has an account, and the acceptance stored when an account is created with consent
 * data. The functions are called under a user's or anon claims, while acceptancesOf reads the
 * stored rows directly through the database handle. Tests that store rows create their own
 * account, so the shared database does not mix their results.
 */
import { ANON_IDENTITY } from '../http/requestClaims';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAuthUser, signedIn } from '../testing/testUsers';
import { openMigratedTestDatabase } from '../testing/testDatabase';
import { runAsClaims } from './asClaims';
import type { Database } from './database';

let db: Database;

beforeAll(async () => {
  db = await openMigratedTestDatabase();
}, 120_000);

afterAll(async () => {
  await db?.close();
});

interface Acceptance {
  user_id: string;
  /**
   * Drivers parse timestamptz into a Date, so tests compare it through getTime or toISOString.
   */
  accepted_at: Date;
  method: string;
  platform: string | null;
  user_agent: string | null;
  privacy_version: string | null;
  terms_version: string | null;
}

async function acceptancesOf(userId: string): Promise<Acceptance[]> {
  const { rows } = await db.query<Acceptance>(
    `select user_id, accepted_at, method, platform, user_agent, privacy_version, terms_version
     from public.terms_acceptances where user_id = $1 order by created_at`,
    [userId],
  );
  return rows;
}

/**
 * The arguments are positional: time (null means now), method, platform, user agent, then the two
 * versions. There is no user argument; the row's user comes from the claims the call runs under.
 */
const RECORD = 'select public.record_terms_acceptance($1, $2, $3, $4, $5, $6)';

describe('record_terms_acceptance', () => {
  it('records an acceptance for the caller, at the given time or now', async () => {
    const { userId } = await createAuthUser(db);
    // Taken from the database's clock before the call, so the lower bound below does not depend on
    // this process's clock agreeing with it.
    const [{ now }] = (await db.query<{ now: Date }>('select now()')).rows as [{ now: Date }];
    await runAsClaims(db, signedIn(userId), async (tx) => {
      await tx.query(RECORD, [null, 'profile_setup', 'web', 'Agent/1', '2026-11-12', '2026-11-12']);
      await tx.query(RECORD, ['2026-03-01T10:00:00Z', 'google', 'desktop', null, 'p1', 't1']);
    });

    const [fresh, pending] = await acceptancesOf(userId);
    expect(fresh).toMatchObject({
      user_id: userId,
      method: 'profile_setup',
      platform: 'web',
      user_agent: 'Agent/1',
      privacy_version: '2026-11-12',
      terms_version: '2026-11-12',
    });
    expect(fresh!.accepted_at.getTime()).toBeGreaterThanOrEqual(now.getTime());
    expect(pending).toMatchObject({ method: 'google', platform: 'desktop', user_agent: null });
    // The given instant is stored unchanged; toISOString merely adds the milliseconds.
    expect(pending!.accepted_at.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  it('is refused without a signed-in user', async () => {
    // The arguments match those of an accepted call, so the missing user is what gets refused.
    await expect(
      runAsClaims(db, ANON_IDENTITY, (tx) =>
        tx.query(RECORD, [null, 'profile_setup', 'web', null, '2026-11-12', '2026-11-12']),
      ),
    ).rejects.toMatchObject({ code: '42501' });
  });
});

describe('email_has_account', () => {
  it.each([
    ['the address as stored', (email: string) => email, true],
    ['the address in other case with blanks', (email: string) => `  ${email.toUpperCase()} `, true],
    ['an unknown address', () => 'nobody@example.test', false],
  ])('answers for %s, to anyone with the publishable key', async (_case, lookup, expected) => {
    const { email } = await createAuthUser(db);
    const { rows, fields } = await runAsClaims(db, ANON_IDENTITY, (tx) =>
      tx.query<{ email_has_account: unknown }>('select public.email_has_account($1)', [
        lookup(email),
      ]),
    );
    // PostgreSQL names an unaliased result column after the function, hence the key. The value
    // must be a plain boolean.
    expect(rows).toEqual([{ email_has_account: expected }]);
    expect(fields).toHaveLength(1);
  });
});

describe('terms at e-mail sign-up', () => {
  // These are the metadata keys read at sign-up; they differ from the columns, for example
  // signup_platform ends up in platform.
  const signUpData = {
    privacy_version: '2026-11-12',
    signup_platform: 'desktop',
    signup_user_agent: 'Lumora Desktop',
    terms_accepted_at: '2026-05-01T08:30:00.000Z',
    terms_version: '2026-11-12',
  };

  it('records the consent given on the sign-up form', async () => {
    const { userId } = await createAuthUser(db, signUpData);
    const acceptances = await acceptancesOf(userId);
    // Comparing the whole list also catches a second row for the same sign-up.
    expect(acceptances).toEqual([
      {
        user_id: userId,
        accepted_at: new Date('2026-05-01T08:30:00.000Z'),
        method: 'email_signup',
        platform: 'desktop',
        user_agent: 'Lumora Desktop',
        privacy_version: '2026-11-12',
        terms_version: '2026-11-12',
      },
    ]);
    // Counts again under the user's own claims, which shows that users can read their acceptance.
    // The cast is there because count gives a bigint, which a driver may return as text.
    const counted = await runAsClaims(db, signedIn(userId), (tx) =>
      tx.query<{ count: number }>(
        'select count(*)::int as count from public.terms_acceptances where user_id = $1',
        [userId],
      ),
    );
    expect(counted.rows).toEqual([{ count: 1 }]);
  });

  it('records nothing for a sign-up without consent data', async () => {
    const { userId } = await createAuthUser(db, { full_name: 'Ada', avatar_url: null });
    expect(await acceptancesOf(userId)).toEqual([]);
  });

  it('keeps the account when the consent time cannot be read', async () => {
    // The override must follow the spread to take effect; the other consent fields stay valid.
    const { userId } = await createAuthUser(db, {
      ...signUpData,
      terms_accepted_at: 'yesterday-ish',
    });
    const [acceptance] = await acceptancesOf(userId);
    expect(acceptance).toMatchObject({ method: 'email_signup', terms_version: '2026-11-12' });
    // Only a readable time is required here, not a particular one. An invalid Date would give NaN.
    expect(Number.isNaN(acceptance!.accepted_at.getTime())).toBe(false);
  });
});
