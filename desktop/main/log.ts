import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type WriteLog = (message: string, detail?: unknown) => void;

/** One log entry: "[time] message detail", a text detail as it is, any other as compact JSON. */
export function formatLogLine(time: Date, message: string, detail?: unknown): string {
  let line = `[${time.toISOString()}] ${message}`;
  if (detail !== undefined) {
    line += ` ${typeof detail === 'string' ? detail : JSON.stringify(detail)}`;
  }
  return `${line}\n`;
}

/** A log that appends to `filePath`, creating its folder first; its own failures are ignored. */
export function createFileLog(filePath: string, now: () => Date = () => new Date()): WriteLog {
  return (message, detail) => {
    try {
      mkdirSync(dirname(filePath), { recursive: true });
      appendFileSync(filePath, formatLogLine(now(), message, detail));
    } catch {
      // A log that cannot be written must never stop the host.
    }
  };
}
