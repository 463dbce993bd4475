/*
 * Registers an e-mail account, with the answer depending on whether e-mail confirmation is on.
 * Input is checked and the password hashed first; one transaction then looks up the address and
 * creates the user, the identity and either a confirmation link or a session. With confirmation
 * on, the answer is a user without tokens; with it off, it is a session. Mail goes out after the
 * transaction has finished.
 */
import { randomUUID } from 'node:crypto';
import type { Queryable } from '../db/database';
import { jsonResponse } from '../http/errors';
import type { AuthContext } from './authContext';
import { AuthFailure } from './authErrors';
import { requireEmail, requireStrongPassword } from './credentials';
import { prepareEmailLink } from './emailLinks';
import { readCodeChallenge } from './flowState';
import { deliverMail, type MailMessage } from './mailbox';
import { hashPassword } from './passwords';
import { requestedRedirect } from './redirects';
import { optionalObject, optionalText, readJsonObject } from './requestBody';
import { startSession } from './sessions';
import { isUniqueViolation } from './uniqueViolation';
import {
  addIdentity,
  createUser,
  findUserByEmail,
  markSignedIn,
  userJson,
  type UserRow,
} from './users';

/**
 * The answer to a sign-up for an address whose account is already confirmed, while e-mail
 * confirmation is on: shaped like a new user, so it tells nothing about the account.
 */
function obfuscatedUser(email: string): Record<string, unknown> {
  const now = new Date().toISOString();
  return {
    id: randomUUID(),
    aud: 'authenticated',
    role: 'authenticated',
    email,
    phone: '',
    confirmation_sent_at: now,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: now,
    updated_at: now,
    is_anonymous: false,
  };
}

const alreadyRegistered = () =>
  new AuthFailure(422, 'user_already_exists', 'User already registered');

/** POST /signup: a new e-mail account with its user data. */
export async function signUp(auth: AuthContext, request: Request): Promise<Response> {
  const body = await readJsonObject(request);
  const email = requireEmail(optionalText(body, 'email'));
  const password = requireStrongPassword(optionalText(body, 'password'));
  const data = optionalObject(body, 'data') ?? {};
  const challenge = readCodeChallenge(body.code_challenge, body.code_challenge_method);
  const { emailConfirmation } = auth.settings;
  const redirectTo = requestedRedirect(request, auth.settings);
  // Hashing is slow by design, so it is done before the transaction opens. It also runs for
  // addresses that are already registered.
  const encryptedPassword = await hashPassword(password);

  /** Mails the confirmation link; the answer is the user waiting for it. */
  const awaitConfirmation = async (tx: Queryable, user: UserRow) => {
    const mail = await prepareEmailLink(tx, auth, {
      user,
      type: 'signup',
      to: email,
      redirectTo,
      challenge,
    });
    // Read again so that the answer shows the row as it stands after the link was prepared.
    const pending = (await findUserByEmail(tx, email))!;
    return { body: await userJson(tx, pending), mail };
  };

  const outcome = await auth.db
    .transaction(async (tx) => {
      const existing = await findUserByEmail(tx, email);
      if (existing) {
        // Without confirmation a new address gets a session at once, so a taken one is refused
        // openly.
        if (!emailConfirmation) throw alreadyRegistered();
        if (existing.email_confirmed_at) return { body: obfuscatedUser(email) };
        // An unconfirmed account gets another link; the password and data of this request are not
        // stored.
        return awaitConfirmation(tx, existing);
      }
      // Chosen here because the identity data needs the id as `sub` before the user row exists.
      const id = randomUUID();
      const identityData = {
        sub: id,
        email,
        email_verified: !emailConfirmation,
        phone_verified: false,
      };
      // Identity fields are spread after `data`, so they win: a caller sending email_verified true
      // still gets false while confirmation is on.
      const created = await createUser(tx, {
        id,
        email,
        encryptedPassword,
        confirmed: !emailConfirmation,
        appMetadata: { provider: 'email', providers: ['email'] },
        userMetadata: { ...data, ...identityData },
      });
      await addIdentity(tx, created.id, 'email', created.id, identityData);
      if (emailConfirmation) return awaitConfirmation(tx, created);
      const signedIn = await markSignedIn(tx, created.id);
      return { body: await startSession(tx, signedIn, auth.tokens) };
    })
    .catch((error: unknown) => {
      // Two sign-ups for one address can both find no account; the later insert then breaks the
      // unique rule and gets the same 422 as a known address.
      if (isUniqueViolation(error)) throw alreadyRegistered();
      throw error;
    });
  const mail: MailMessage | undefined = 'mail' in outcome ? outcome.mail : undefined;
  // Sent after the commit, so a sign-up that was rolled back mails no link.
  if (mail) await deliverMail(auth.settings.dataDir, mail);
  return jsonResponse(outcome.body);
}
