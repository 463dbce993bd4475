import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createFileLog, formatLogLine } from './log';

const TIME = new Date('2026-03-04T05:06:07.089Z');

describe('formatLogLine', () => {
  it.each([
    ['no detail', undefined, '[2026-03-04T05:06:07.089Z] App ready\n'],
    [
      'a text detail',
      'http://127.0.0.1:1/',
      '[2026-03-04T05:06:07.089Z] App ready http://127.0.0.1:1/\n',
    ],
    [
      'a record detail',
      { version: '0.1.0', isDev: false },
      '[2026-03-04T05:06:07.089Z] App ready {"version":"0.1.0","isDev":false}\n',
    ],
    ['a null detail', null, '[2026-03-04T05:06:07.089Z] App ready null\n'],
  ])('writes %s', (_case, detail, expected) => {
    expect(formatLogLine(TIME, 'App ready', detail)).toBe(expected);
  });
});

describe('createFileLog', () => {
  it('creates missing folders and appends one line per entry', () => {
    const file = join(
      mkdtempSync(join(tmpdir(), 'lumora-log-')),
      'Lumora',
      'nested',
      'desktop.log',
    );
    const log = createFileLog(file, () => TIME);
    log('First');
    log('Second', { a: 1 });
    expect(readFileSync(file, 'utf8')).toBe(
      '[2026-03-04T05:06:07.089Z] First\n[2026-03-04T05:06:07.089Z] Second {"a":1}\n',
    );
  });

  it('ignores a log file that cannot be written', () => {
    const blocker = join(mkdtempSync(join(tmpdir(), 'lumora-log-')), 'not-a-folder');
    writeFileSync(blocker, '');
    const log = createFileLog(join(blocker, 'desktop.log'));
    expect(() => log('Lost')).not.toThrow();
  });
});
