import { jsonResponse } from '../http/errors';
import type { AuthContext } from './authContext';
import { requireEmail } from './credentials';
import { prepareEmailLink } from './emailLinks';
import { readCodeChallenge } from './flowState';
import { deliverMail } from './mailbox';
import { requestedRedirect } from './redirects';
import { optionalText, readJsonObject } from './requestBody';
import { findUserByEmail } from './users';

/**
 * POST /recover: e-mails a password-reset link when the address has an account. The answer is
 * the same either way, so it tells nothing about the address.
 */
export async function recoverPassword(auth: AuthContext, request: Request): Promise<Response> {
  const body = await readJsonObject(request);
  const email = requireEmail(optionalText(body, 'email'));
  const challenge = readCodeChallenge(body.code_challenge, body.code_challenge_method);
  const redirectTo = requestedRedirect(request, auth.settings);
  const mail = await auth.db.transaction(async (tx) => {
    const user = await findUserByEmail(tx, email);
    if (!user) return null;
    return prepareEmailLink(tx, auth, { user, type: 'recovery', to: email, redirectTo, challenge });
  });
  if (mail) await deliverMail(auth.settings.dataDir, mail);
  return jsonResponse({});
}
