/*
 * Pins down how filter texts and parenthesised lists are read, and which ones are refused. The
 * cases are tables of input and expected result. parseFilter has to throw its own error with a
 * code and status, while parseList reports through a callback, so its tests supply one.
 */
import { describe, expect, it } from 'vitest';
import { parseFilter, parseList } from './parseFilter';

describe('parseFilter', () => {
  // The first dot after the operator splits, so "eq.a.b" keeps "a.b" and "eq." compares with an
  // empty string. Stars turn into percent signs for like and ilike, while brackets stay.
  it.each([
    ['eq.5', { negated: false, operator: 'eq', value: '5' }],
    ['eq.a.b', { negated: false, operator: 'eq', value: 'a.b' }],
    ['eq.', { negated: false, operator: 'eq', value: '' }],
    ['not.eq.5', { negated: true, operator: 'eq', value: '5' }],
    ['ilike.[Demo]*', { negated: false, operator: 'ilike', value: '[Demo]%' }],
    ['like.*x*', { negated: false, operator: 'like', value: '%x%' }],
    ['is.null', { negated: false, operator: 'is', value: 'null' }],
    ['not.is.NULL', { negated: true, operator: 'is', value: 'null' }],
    ['is.true', { negated: false, operator: 'is', value: 'true' }],
    ['in.(a,b)', { negated: false, operator: 'in', values: ['a', 'b'] }],
    ['not.in.()', { negated: true, operator: 'in', values: [] }],
    ['cs.{"permanent":true}', { negated: false, operator: 'cs', value: '{"permanent":true}' }],
    ['cd.{a,b}', { negated: false, operator: 'cd', value: '{a,b}' }],
  ])('reads %s', (text, expected) => {
    expect(parseFilter(text)).toEqual(expected);
  });

  // "not.5" loses its prefix and then has no dot left; "is.maybe" has a known operator but an
  // unknown word.
  it.each(['5', 'equals.5', 'is.maybe', 'in.a,b', 'in.(a', 'not.5', "eq'.1", 'fts.word'])(
    'refuses %s with PGRST100',
    (text) => {
      expect(() => parseFilter(text)).toThrow(
        expect.objectContaining({ code: 'PGRST100', status: 400 }),
      );
    },
  );
});

describe('parseList', () => {
  // The message is this test's own, so seeing it proves that the refusal went through the
  // callback.
  const fail = (): never => {
    throw new Error('bad list');
  };

  // One comma makes two items, so "(,)" gives two empty strings. Single quotes and semicolons are
  // ordinary text here.
  it.each([
    ['(1,2,3)', ['1', '2', '3']],
    ['("a,b",c)', ['a,b', 'c']],
    ['("say \\"hi\\"",x)', ['say "hi"', 'x']],
    ['(,)', ['', '']],
    ["('; drop table x; --)", ["'; drop table x; --"]],
  ])('reads %s', (text, expected) => {
    expect(parseList(text, fail)).toEqual(expected);
  });

  // Covers a missing parenthesis on either side, text after a closing quote, and a quote that
  // never closes.
  it.each(['(a', 'a)', '("a"b)', '("a)'])('refuses %s', (text) => {
    expect(() => parseList(text, fail)).toThrow('bad list');
  });
});
