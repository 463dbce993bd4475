/*
 * Scans the CSS files under two folders and fails when one of them reads a "--lumora-" property
 * through var() that the theme does not define.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { themeCustomProperties } from './themeCustomProperties';

const defined = new Set(themeCustomProperties().map(([name]) => name));

function stylesheets(folder: string): string[] {
  // The folder names are relative, so they resolve against the directory the tests run from.
  // Recursive entries are paths below `folder`, hence the join.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.css'))
    .map((file) => join(folder, file));
}

describe('theme custom properties in the stylesheets', () => {
  it.each([...stylesheets('controls'), ...stylesheets('shell')])(
    '%s uses only defined theme properties',
    (file) => {
      const used = [...readFileSync(file, 'utf8').matchAll(/var\((--lumora-[a-z0-9-]+)/g)].map(
        (match) => match[1],
      );
      expect(used.filter((name) => !defined.has(name!))).toEqual([]);
    },
  );
});
