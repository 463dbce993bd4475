/*
 * Checks which image addresses yield an object path for a given user and which yield null. Every
 * case passes through the same steps: the bucket prefix is compared and cut off, the rest is
 * decoded once, and the decoded segments are checked against the user id. The refused addresses
 * are built from the same prefix and ids as the accepted ones, or differ from them in host or
 * bucket.
 */
import { describe, expect, it } from 'vitest';
import { ownedObjectPath } from './ownedObjectPath';

/**
 * Ends with a slash, so what is left after cutting it off begins directly with the user id.
 */
const prefix = 'http://127.0.0.1:54321/storage/v1/object/public/canvas-images/';
const me = '3f0a6a3e-8d1c-4a55-9a51-6f2a7f1e0c11';
const other = '9b7c1d2e-1111-4c3b-8a2d-0e9f8a7b6c5d';

describe('ownedObjectPath', () => {
  it.each([
    ['a photo of my own', `${prefix}${me}/p1/i1-1.jpg`, `${me}/p1/i1-1.jpg`],
    ['a path with encoded spaces', `${prefix}${me}/p1/my%20photo.jpg`, `${me}/p1/my photo.jpg`],
  ])('accepts %s', (_case, url, path) => {
    expect(ownedObjectPath(url, prefix, me)).toBe(path);
  });

  // Checks run on the decoded text, so encoding hides nothing: "%2F..%2F" after my id decodes to
  // "/../", the first segment still matches, and the ".." segment gives null. A malformed escape
  // makes decodeURIComponent throw, which also ends in null. The bare prefix and the bare user
  // folder leave a single segment, and at least two are needed.
  it.each([
    [
      'another site',
      `https://images.example.com/storage/v1/object/public/canvas-images/${me}/p/x.jpg`,
    ],
    [
      'another backend with the same marker',
      `https://evil.example/storage/v1/object/public/canvas-images/${me}/p/x.jpg`,
    ],
    [
      'the other bucket',
      `http://127.0.0.1:54321/storage/v1/object/public/project-covers/${me}/p/x.jpg`,
    ],
    ['the marker further into the address', `https://evil.example/?u=${prefix}${me}/p/x.jpg`],
    ["another user's image", `${prefix}${other}/p/x.jpg`],
    ['a file directly in my folder root only', `${prefix}${me}`],
    ['an empty rest', prefix],
    ['a climb out of my folder', `${prefix}${me}/../${other}/p/x.jpg`],
    ['an encoded climb', `${prefix}${me}/%2E%2E/${other}/x.jpg`],
    ['an encoded slash to another folder', `${prefix}${me}%2F..%2F${other}%2Fx.jpg`],
    ['a dot segment', `${prefix}${me}/./x.jpg`],
    ['an empty segment', `${prefix}${me}//x.jpg`],
    ['a backslash', `${prefix}${me}/p\\..\\x.jpg`],
    ['a control character', `${prefix}${me}/p/x%00.jpg`],
    ['broken encoding', `${prefix}${me}/p/%E0%A4%A.jpg`],
    ['a query', `${prefix}${me}/p/x.jpg?download=1`],
    ['a fragment', `${prefix}${me}/p/x.jpg#top`],
    ['an empty text', ''],
    ['a plain web address', 'https://www.example.com/article'],
  ])('refuses %s', (_case, url) => {
    expect(ownedObjectPath(url, prefix, me)).toBeNull();
  });

  // The rest "/p/x.jpg" has an empty first segment, which would equal the empty user id; the user
  // id is tested before segments are compared.
  it('refuses everything without a signed-in user', () => {
    expect(ownedObjectPath(`${prefix}/p/x.jpg`, prefix, '')).toBeNull();
  });
});
