/*
 * Prepares the links that are mailed for sign-up, recovery and address changes. `prepareEmailLink`
 * stores the hash of a new token on the user's row and returns the message without sending it.
 * Callers can thus run it inside their transaction and deliver the mail afterwards, as
 * `updateCurrentUser` does. Each link type has its own columns, so a recovery link does not
 * replace a pending confirmation.
 */
import type { Queryable } from '../db/database';
import type { AuthContext } from './authContext';
import { createFlowState, type CodeChallenge } from './flowState';
import type { MailMessage } from './mailbox';
import { randomToken, tokenHash } from './tokens';
import type { UserRow } from './users';

export type EmailLinkType = 'signup' | 'recovery' | 'email_change';

interface LinkKind {
  tokenColumn: 'confirmation_token' | 'recovery_token' | 'email_change_token_new';
  sentColumn: 'confirmation_sent_at' | 'recovery_sent_at' | 'email_change_sent_at';
  /** How long the link stays valid. */
  validSeconds: number;
  subject: string;
  text: string;
}

/**
 * The recovery text promises an hour, which is its 60 * 60 seconds; change the two together.
 */
export const EMAIL_LINKS: Record<EmailLinkType, LinkKind> = {
  signup: {
    tokenColumn: 'confirmation_token',
    sentColumn: 'confirmation_sent_at',
    validSeconds: 24 * 60 * 60,
    subject: 'Confirm your Lumora account',
    text: 'Open this link to confirm your e-mail address and finish creating your Lumora account:',
  },
  recovery: {
    tokenColumn: 'recovery_token',
    sentColumn: 'recovery_sent_at',
    validSeconds: 60 * 60,
    subject: 'Reset your Lumora password',
    text:
      'Open this link within an hour to choose a new password for your Lumora account. ' +
      'If you did not ask for this, ignore this e-mail.',
  },
  email_change: {
    tokenColumn: 'email_change_token_new',
    sentColumn: 'email_change_sent_at',
    validSeconds: 24 * 60 * 60,
    subject: 'Confirm your new e-mail address',
    text: 'Open this link to use this e-mail address for your Lumora account:',
  },
};

export function isEmailLinkType(type: string): type is EmailLinkType {
  // `Object.hasOwn` turns away inherited names such as `constructor`, which the `in` operator
  // would accept.
  return Object.hasOwn(EMAIL_LINKS, type);
}

/**
 * Stores a fresh link token for `user` (replacing the one sent before) and gives the message that
 * carries it. With a PKCE challenge the link ends in an authorization code instead of tokens.
 */
export async function prepareEmailLink(
  db: Queryable,
  auth: AuthContext,
  fields: {
    user: UserRow;
    type: EmailLinkType;
    /**
     * Given apart from `user`, because an address change mails the new address while the row still
     * holds the old one.
     */
    to: string;
    redirectTo: string;
    challenge: CodeChallenge | null;
  },
): Promise<MailMessage> {
  const kind = EMAIL_LINKS[fields.type];
  // The prefix is part of the text that gets hashed, so a token from a link has to be hashed with
  // it still in place.
  const token = `${fields.challenge ? 'pkce_' : ''}${randomToken()}`;
  // Both columns come from the fixed table above.
  await db.query(
    `update auth.users set ${kind.tokenColumn} = $2, ${kind.sentColumn} = now(), updated_at = now()
      where id = $1`,
    [fields.user.id, tokenHash(token)],
  );
  // The link carries no flow id; `latestEmailFlow` finds this row again by user and link type.
  if (fields.challenge) {
    await createFlowState(db, {
      userId: fields.user.id,
      provider: 'email',
      method: fields.type,
      redirectTo: fields.redirectTo,
      challenge: fields.challenge,
    });
  }
  // Encoding keeps a redirect address with a query of its own in one piece: its `&` becomes `%26`.
  const query = new URLSearchParams({ token, type: fields.type, redirect_to: fields.redirectTo });
  return {
    to: fields.to,
    subject: kind.subject,
    text: kind.text,
    link: `${auth.baseUrl}/verify?${query.toString()}`,
  };
}
