import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The local backend sends no e-mail: each message becomes a file in <dataDir>/mail/. */
export interface MailMessage {
  to: string;
  subject: string;
  /** The address the message asks the reader to open. */
  link: string;
  text: string;
}

export interface StoredMail extends MailMessage {
  file: string;
  date: string;
}

function mailFolder(dataDir: string): string {
  return join(dataDir, 'mail');
}

/** Writes the message to the mail folder and announces it on the console; gives the file. */
export async function deliverMail(dataDir: string, message: MailMessage): Promise<string> {
  const folder = mailFolder(dataDir);
  await mkdir(folder, { recursive: true, mode: 0o700 });
  const date = new Date().toISOString();
  const file = join(folder, `${date.replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`);
  const content = [
    `Date: ${date}`,
    `To: ${message.to}`,
    `Subject: ${message.subject}`,
    'Content-Type: text/plain; charset=utf-8',
    '',
    message.text,
    '',
    message.link,
    '',
  ].join('\n');
  await writeFile(file, content, { mode: 0o600 });
  console.log(`[auth] e-mail to ${message.to}: ${message.subject}\n  ${message.link}`);
  return file;
}

function header(lines: string[], name: string): string {
  const line = lines.find((entry) => entry.startsWith(`${name}: `));
  return line ? line.slice(name.length + 2) : '';
}

/** Every message in the mail folder, oldest first. */
export async function readMailbox(dataDir: string): Promise<StoredMail[]> {
  const folder = mailFolder(dataDir);
  const names = (await readdir(folder).catch(() => [] as string[]))
    .filter((name) => name.endsWith('.eml'))
    .sort();
  return Promise.all(
    names.map(async (name) => {
      const file = join(folder, name);
      const [head = '', ...body] = (await readFile(file, 'utf8')).split('\n\n');
      const lines = head.split('\n');
      const rest = body.join('\n\n').trim().split('\n');
      return {
        file,
        date: header(lines, 'Date'),
        to: header(lines, 'To'),
        subject: header(lines, 'Subject'),
        link: rest[rest.length - 1] ?? '',
        text: rest.slice(0, -1).join('\n').trim(),
      };
    }),
  );
}
