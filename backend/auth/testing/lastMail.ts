import { readMailbox, type StoredMail } from '../mailbox';

/** The newest message written for `to`; fails when there is none. */
export async function lastMailTo(dataDir: string, to: string): Promise<StoredMail> {
  const mail = (await readMailbox(dataDir)).filter((message) => message.to === to).at(-1);
  if (!mail) throw new Error(`no e-mail to ${to}`);
  return mail;
}
