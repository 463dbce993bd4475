/*
 * Checks the header handling of the REST answers on plain values and Request objects, without a
 * backend: the format chosen from Accept, the text of Content-Range and the schema named by a
 * profile header.
 */
import { describe, expect, it } from 'vitest';
import { checkProfile, contentRange, responseFormat } from './response';

describe('responseFormat', () => {
  // The last case lists a type that cannot be given first; it is passed over as long as a later
  // one fits. `nulls=stripped` goes with both the object and the array type.
  it.each([
    [null, { singular: false, stripNulls: false }],
    ['application/json', { singular: false, stripNulls: false }],
    ['*/*', { singular: false, stripNulls: false }],
    ['application/vnd.pgrst.object+json', { singular: true, stripNulls: false }],
    ['application/vnd.pgrst.object+json;nulls=stripped', { singular: true, stripNulls: true }],
    ['application/vnd.pgrst.array+json;nulls=stripped', { singular: false, stripNulls: true }],
    ['text/html, application/json', { singular: false, stripNulls: false }],
  ])('reads %s', (accept, format) => {
    expect(responseFormat(accept)).toEqual(format);
  });

  it('refuses media types it cannot give', () => {
    // With nothing else to fall back on, the same kind of type is an error.
    expect(() => responseFormat('text/csv')).toThrow(
      expect.objectContaining({ status: 406, code: 'PGRST107' }),
    );
  });
});

describe('contentRange', () => {
  // The last index is inclusive, so two rows from offset 5 end at 5 + 2 - 1 = 6. Without rows the
  // range is `*`, while a known total of 0 is still written out.
  it.each([
    [0, 3, undefined, '0-2/*'],
    [5, 2, 10, '5-6/10'],
    [0, 0, 0, '*/0'],
    [0, 0, undefined, '*/*'],
  ])('offset %i, %i rows, total %s: %s', (offset, rows, total, range) => {
    expect(contentRange(offset, rows, total)).toBe(range);
  });
});

describe('checkProfile', () => {
  // Which header counts depends on the method. The last case passes although it names `auth`,
  // because a POST is judged by content-profile alone.
  it.each([
    ['GET', 'accept-profile', 'public', true],
    ['GET', 'accept-profile', 'auth', false],
    ['POST', 'content-profile', 'storage', false],
    ['POST', 'accept-profile', 'auth', true],
  ])('%s with %s %s', (method, header, schema, allowed) => {
    const request = new Request('http://127.0.0.1/rest/v1/x', {
      method,
      headers: { [header]: schema },
    });
    if (allowed) expect(() => checkProfile(request)).not.toThrow();
    else expect(() => checkProfile(request)).toThrow(expect.objectContaining({ code: 'PGRST106' }));
  });
});
