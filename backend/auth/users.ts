/*
 * Reads and writes the user and identity rows of the auth schema and shapes a user for API
 * answers. Each function takes the Queryable to run on, so a caller can pass a transaction and
 * group several of them into one atomic step. The lookups return null when nothing matches, while
 * creating a user or marking a sign-in returns the row as written, which the caller should use in
 * place of an older copy. Identities are kept apart from users and joined in only when the JSON is
 * built.
 */
import type { Queryable } from '../db/database';

type Metadata = Record<string, unknown>;

/**
 * Mirrors the columns that "select *" and "returning *" deliver, under their database names. The
 * three token columns are searched by SHA-256 hash, so they must never be filled with the plain
 * token. A null encrypted_password means that no password hash is stored.
 */
export interface UserRow {
  id: string;
  aud: string;
  role: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  confirmation_token: string | null;
  confirmation_sent_at: Date | null;
  recovery_token: string | null;
  recovery_sent_at: Date | null;
  email_change: string | null;
  email_change_token_new: string | null;
  email_change_sent_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Metadata;
  raw_user_meta_data: Metadata;
  created_at: Date;
  updated_at: Date;
}

/**
 * One way of signing in that belongs to a user. The pair of provider and provider_id is unique,
 * which the upsert in addIdentity relies on; id is the row's own key.
 */
interface IdentityRow {
  id: string;
  user_id: string;
  provider: string;
  provider_id: string;
  identity_data: Metadata;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
}

/**
 * Null becomes undefined rather than null, so JSON.stringify leaves the key out of the answer
 * altogether.
 */
const iso = (value: Date | string | null) => (value ? new Date(value).toISOString() : undefined);

export async function findUserById(db: Queryable, id: string): Promise<UserRow | null> {
  const { rows } = await db.query<UserRow>('select * from auth.users where id = $1', [id]);
  return rows[0] ?? null;
}

/**
 * The address is passed on as given, with no trimming or case folding here, so callers must bring
 * it into its stored form first.
 */
export async function findUserByEmail(db: Queryable, email: string): Promise<UserRow | null> {
  const { rows } = await db.query<UserRow>('select * from auth.users where email = $1', [email]);
  return rows[0] ?? null;
}

/** Finds a user by the SHA-256 of an e-mailed token kept in one of the user's token columns. */
export async function findUserByToken(
  db: Queryable,
  column: 'confirmation_token' | 'recovery_token' | 'email_change_token_new',
  hash: string,
): Promise<UserRow | null> {
  // The column comes from the closed set above, never from request text.
  const { rows } = await db.query<UserRow>(`select * from auth.users where ${column} = $1`, [hash]);
  // A used link has its column set to null, and null never equals a hash in SQL, so a spent token
  // finds nobody.
  return rows[0] ?? null;
}

/**
 * Inserts a user without adding an identity; that takes a separate addIdentity call. There is no
 * conflict clause, so a key that is already taken rejects the query and the caller has to handle
 * it.
 */
export async function createUser(
  db: Queryable,
  fields: {
    /**
     * When left out, null is sent and coalesce falls through to a UUID generated by the database.
     */
    id?: string;
    email: string;
    encryptedPassword: string | null;
    /**
     * True stamps email_confirmed_at with the current time. False leaves it null, because the SQL
     * case has no else branch.
     */
    confirmed: boolean;
    appMetadata: Metadata;
    userMetadata: Metadata;
  },
): Promise<UserRow> {
  const { rows } = await db.query<UserRow>(
    `insert into auth.users
       (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
     values (coalesce($1::uuid, gen_random_uuid()), $2, $3, case when $4::boolean then now() end,
             $5, $6)
     returning *`,
    [
      fields.id ?? null,
      fields.email,
      fields.encryptedPassword,
      fields.confirmed,
      JSON.stringify(fields.appMetadata),
      JSON.stringify(fields.userMetadata),
    ],
  );
  return rows[0]!;
}

/**
 * Safe to repeat on each sign-in: when the provider and provider_id pair exists, only the two
 * times move. The stored user_id and identity_data stay, so a call with another user does not
 * transfer the identity, and changed provider data is not picked up.
 */
export async function addIdentity(
  db: Queryable,
  userId: string,
  provider: string,
  providerId: string,
  identityData: Metadata,
): Promise<void> {
  await db.query(
    `insert into auth.identities (user_id, provider, provider_id, identity_data, last_sign_in_at)
     values ($1, $2, $3, $4, now())
     on conflict (provider, provider_id)
       do update set last_sign_in_at = now(), updated_at = now()`,
    [userId, provider, providerId, JSON.stringify(identityData)],
  );
}

/** Gives the user the confirmed address `email`, in its user data and e-mail identity too. */
export async function setConfirmedEmail(db: Queryable, userId: string, email: string) {
  // The || operator replaces just the email key and keeps the other user data. The ::text cast is
  // needed because jsonb_build_object accepts any type and so gives the database no hint about the
  // parameter.
  await db.query(
    `update auth.users
        set email = $2, email_change = null, email_confirmed_at = now(), updated_at = now(),
            raw_user_meta_data = raw_user_meta_data || jsonb_build_object('email', $2::text)
      where id = $1`,
    [userId, email],
  );
  // Only the e-mail identity follows the change; those of other providers keep the address they
  // came with. As this is a second statement, run the function in a transaction, or a failure here
  // leaves the two tables with different addresses.
  await db.query(
    `update auth.identities
        set identity_data = identity_data || jsonb_build_object('email', $2::text),
            updated_at = now()
      where user_id = $1 and provider = 'email'`,
    [userId, email],
  );
}

/**
 * Expects the id of an existing user: the update returns no row for an unknown id, and the
 * non-null assertion below would pass undefined on.
 */
export async function markSignedIn(db: Queryable, userId: string): Promise<UserRow> {
  const { rows } = await db.query<UserRow>(
    'update auth.users set last_sign_in_at = now() where id = $1 returning *',
    [userId],
  );
  return rows[0]!;
}

/** The user as GoTrue answers it (the `user` of a session, GET /user). */
export async function userJson(db: Queryable, user: UserRow): Promise<Record<string, unknown>> {
  // Runs on the caller's connection, so inside a transaction it also sees identities that are not
  // committed yet.
  const { rows } = await db.query<IdentityRow>(
    'select * from auth.identities where user_id = $1 order by created_at',
    [user.id],
  );
  // Both confirmed_at and email_confirmed_at come from the one stored column. In each identity, id
  // is the provider's own id and identity_id is the row's key, so the two must not be swapped.
  // Absent times and a missing new_email are dropped from the JSON, while a missing email becomes
  // an empty string.
  return {
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email ?? '',
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: '',
    confirmation_sent_at: iso(user.confirmation_sent_at),
    confirmed_at: iso(user.email_confirmed_at),
    recovery_sent_at: iso(user.recovery_sent_at),
    new_email: user.email_change ?? undefined,
    email_change_sent_at: iso(user.email_change_sent_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: rows.map((identity) => ({
      identity_id: identity.id,
      id: identity.provider_id,
      user_id: identity.user_id,
      identity_data: identity.identity_data,
      provider: identity.provider,
      last_sign_in_at: iso(identity.last_sign_in_at),
      created_at: iso(identity.created_at),
      updated_at: iso(identity.updated_at),
      email: typeof identity.identity_data.email === 'string' ? identity.identity_data.email : '',
    })),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  };
}
