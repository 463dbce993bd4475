/*
 * Checks both halves of the name lookup: the like pattern that narrows rows on the backend and the
 * exact comparison that decides on the client.
 */
import { describe, expect, it } from 'vitest';
import { likePatternForName, onlyRowNamed, sameNameIgnoringCase } from './nameMatching';

describe('name matching', () => {
  it.each([
    ['Acme', 'Acme'],
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['back\\slash', 'back\\\\slash'],
    ['A*B', 'A_B'],
  ])('escapes %j as the pattern %j', (name, pattern) => {
    expect(likePatternForName(name)).toBe(pattern);
  });

  it('compares exactly, ignoring case only', () => {
    expect(sameNameIgnoringCase('ACME', 'acme')).toBe(true);
    expect(sameNameIgnoringCase('Acme ', 'acme')).toBe(false);
    // The pattern for 'A*me' is 'A_me', which also lets 'Acme' through; this comparison is what
    // rejects it.
    expect(sameNameIgnoringCase('A*me', 'Acme')).toBe(false);
    expect(sameNameIgnoringCase(null, '')).toBe(true);
  });

  it('finds the one row of a name, nothing for none, and fails for several', () => {
    // 'a_me' must skip 'Acme', as the underscore is a plain character here, while 'lens' meets two
    // rows.
    const rows = [{ name: 'Acme' }, { name: 'A_me' }, { name: 'Lens' }, { name: 'LENS' }];
    expect(onlyRowNamed(rows, (row) => row.name, 'a_me', 'brand')).toEqual({ name: 'A_me' });
    expect(onlyRowNamed(rows, (row) => row.name, 'Tripod', 'brand')).toBeNull();
    expect(() => onlyRowNamed(rows, (row) => row.name, 'lens', 'gear item')).toThrow(
      'More than one gear item is named "lens".',
    );
  });
});
