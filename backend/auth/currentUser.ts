/*
 * Reads and changes the account behind the request's access token. An update first checks the
 * whole input, then writes password, user data and address in one transaction, and delivers mail
 * only after that. A refused field therefore stops the request before the others are stored.
 */
import { jsonResponse } from '../http/errors';
import type { AuthContext } from './authContext';
import { AuthFailure } from './authErrors';
import { requireSignedIn } from './callerIdentity';
import { requireEmail, requireStrongPassword } from './credentials';
import { prepareEmailLink } from './emailLinks';
import { readCodeChallenge } from './flowState';
import { deliverMail, type MailMessage } from './mailbox';
import { hashPassword, verifyPassword } from './passwords';
import { requestedRedirect } from './redirects';
import { optionalObject, optionalText, readJsonObject, type JsonObject } from './requestBody';
import { isUniqueViolation } from './uniqueViolation';
import { findUserByEmail, findUserById, setConfirmedEmail, userJson } from './users';

/** GET /user: the signed-in user. */
export async function getCurrentUser(auth: AuthContext, request: Request): Promise<Response> {
  const { user } = await requireSignedIn(request, auth.db, auth.secrets);
  return jsonResponse(await userJson(auth.db, user));
}

/** User data keys given as null are removed; the others are set. */
function mergeMetadata(current: JsonObject, changes: JsonObject): JsonObject {
  // Works on a copy, so the row read earlier keeps its data. `{ name: 'Ada' }` with `{ name: null,
  // avatar_url: 'x' }` gives `{ avatar_url: 'x' }`. Only the top level is merged: a nested object
  // replaces the old one whole.
  const merged = { ...current };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

/**
 * Shared by the lookup inside the transaction and the handler of unique violations, so both answer
 * alike.
 */
const emailTaken = () =>
  new AuthFailure(
    422,
    'email_exists',
    'A user with this email address has already been registered',
  );

/** PUT /user: changes the signed-in user's password, user data or e-mail address. */
export async function updateCurrentUser(auth: AuthContext, request: Request): Promise<Response> {
  const { user } = await requireSignedIn(request, auth.db, auth.secrets);
  const body = await readJsonObject(request);
  const password = optionalText(body, 'password');
  const data = optionalObject(body, 'data');
  const emailText = optionalText(body, 'email');
  const email = emailText === undefined ? undefined : requireEmail(emailText);
  const challenge = readCodeChallenge(body.code_challenge, body.code_challenge_method);
  const redirectTo = requestedRedirect(request, auth.settings);

  let encryptedPassword: string | undefined;
  if (password !== undefined) {
    requireStrongPassword(password);
    // An account without a stored password has nothing to compare with and may set its first one.
    if (user.encrypted_password && (await verifyPassword(password, user.encrypted_password))) {
      throw new AuthFailure(
        422,
        'same_password',
        'New password should be different from the old password.',
      );
    }
    // Hashed before the transaction opens, so the transaction does not stay open during the
    // hashing.
    encryptedPassword = await hashPassword(password);
  }

  const { updated, mail } = await auth.db
    .transaction(async (tx) => {
      let mail: MailMessage | undefined;
      if (encryptedPassword) {
        await tx.query(
          'update auth.users set encrypted_password = $2, updated_at = now() where id = $1',
          [user.id, encryptedPassword],
        );
      }
      if (data) {
        await tx.query(
          'update auth.users set raw_user_meta_data = $2, updated_at = now() where id = $1',
          [user.id, JSON.stringify(mergeMetadata(user.raw_user_meta_data, data))],
        );
      }
      if (email !== undefined && email !== user.email) {
        if (await findUserByEmail(tx, email)) throw emailTaken();
        // With confirmation on, the new address only waits in `email_change`, and `email` keeps
        // its old value until the link is opened.
        if (auth.settings.emailConfirmation) {
          await tx.query(
            'update auth.users set email_change = $2, updated_at = now() where id = $1',
            [user.id, email],
          );
          mail = await prepareEmailLink(tx, auth, {
            user,
            type: 'email_change',
            to: email,
            redirectTo,
            challenge,
          });
        } else {
          await setConfirmedEmail(tx, user.id, email);
        }
      }
      // Read again through `tx`, because `user` still holds the values from before the updates.
      return { updated: (await findUserById(tx, user.id))!, mail };
    })
    .catch((error: unknown) => {
      // Two requests can both find the address free and then both write it. The database refuses
      // the second, which gets the same 422 as an address found taken.
      if (isUniqueViolation(error)) throw emailTaken();
      throw error;
    });
  // Waiting for the transaction means that no message goes out with a token that was not stored.
  if (mail) await deliverMail(auth.settings.dataDir, mail);
  return jsonResponse(await userJson(auth.db, updated));
}
