/*
 * Checks the two layers that keep object names inside their bucket: the parsers, which refuse bad
 * text, and `pathOf`, which refuses a resolved path outside the bucket folder. The two are tested
 * apart, so either one must hold without the other.
 */
import { describe, expect, it } from 'vitest';
import { createObjectFiles } from './objectFiles';
import { firstFolder, parseBucketId, parseObjectName } from './objectName';

const USER = '6f1c2c1e-8f4e-4a39-9d0b-0c1f5d7f2a11';

describe('object names', () => {
  it.each([
    [`${USER}/project/1700000000000.PNG`, `${USER}/project/1700000000000.PNG`],
    [`${USER}/p/item%201-17.jpg`, `${USER}/p/item 1-17.jpg`],
    [`${USER}/p/a(1)+b,c=d;e@f$g&h!i'j*k.jpg`, `${USER}/p/a(1)+b,c=d;e@f$g&h!i'j*k.jpg`],
  ])('accepts %s', (raw, name) => {
    expect(parseObjectName(raw, { encoded: true })).toBe(name);
  });

  // The refusals come from different checks. '%E0%A4%A' makes decoding throw; the backslash, NUL,
  // newline and empty name fail the character pattern; '/etc/passwd' splits into an empty first
  // segment. '%252e' decodes once to '%2e', whose percent sign is not an allowed character. The
  // long name has 36 + 1 + 1200 + 1 = 1238 bytes, over 1024, while its segments stay short.
  it.each([
    ['a parent segment', `${USER}/../other/x.jpg`],
    ['an encoded parent segment', `${USER}/%2e%2E/x.jpg`],
    ['encoded slashes around a parent segment', `${USER}%2F..%2F..%2Fx.jpg`],
    ['a current-folder segment', `${USER}/./x.jpg`],
    ['an absolute path', '/etc/passwd'],
    ['an encoded absolute path', '%2Fetc%2Fpasswd'],
    ['a backslash', `${USER}\\..\\x.jpg`],
    ['an encoded backslash', `${USER}%5C..%5Cx.jpg`],
    ['a NUL', `${USER}/x.jpg%00.png`],
    ['a control character', `${USER}/x%0A.jpg`],
    ['an empty segment', `${USER}//x.jpg`],
    ['a trailing slash', `${USER}/x/`],
    ['a percent sign left by double encoding', `${USER}/%252e%252e/x.jpg`],
    ['broken percent encoding', `${USER}/%E0%A4%A.jpg`],
    ['an empty name', ''],
    ['an overlong segment', `${USER}/${'a'.repeat(256)}`],
    ['an overlong name', `${USER}/${'a/'.repeat(600)}x`],
  ])('refuses a name with %s', (_case, raw) => {
    expect(() => parseObjectName(raw, { encoded: true })).toThrow(
      expect.objectContaining({ status: 400, error: 'InvalidKey' }),
    );
  });

  it('takes a name from a body as it stands, without decoding it', () => {
    expect(parseObjectName(`${USER}/a b.jpg`, { encoded: false })).toBe(`${USER}/a b.jpg`);
    // Undecoded, the percent sign itself is refused.
    expect(() => parseObjectName(`${USER}/%2e%2e/x.jpg`, { encoded: false })).toThrow();
  });

  it.each(['project-covers', 'canvas-images'])('accepts the bucket %s', (id) => {
    expect(parseBucketId(id)).toBe(id);
  });

  // '%2e%2e' and 'a%2Fb' are decoded first, to '..' and 'a/b', and then fail the pattern.
  it.each(['..', '.uploads', '%2e%2e', 'a%2Fb', 'a\\b', ''])('refuses the bucket %s', (id) => {
    expect(() => parseBucketId(id)).toThrow(expect.objectContaining({ status: 400 }));
  });

  it.each([
    [`${USER}/p/x.jpg`, USER],
    ['x.jpg', null],
  ])('finds the first folder of %s', (name, folder) => {
    expect(firstFolder(name)).toBe(folder);
  });
});

describe('object files', () => {
  // `pathOf` only computes paths, so this folder needn't exist.
  const files = createObjectFiles('/data/storage');

  it('places an object inside its bucket folder', () => {
    expect(files.pathOf('project-covers', `${USER}/p/x.jpg`)).toBe(
      `/data/storage/project-covers/${USER}/p/x.jpg`,
    );
  });

  // 'a/../../../x.jpg' resolves to '/data/x.jpg'. With bucket '..' the file lands in
  // '/data/storage' again, but the bucket folder is '/data', not a child of the root, so it is
  // refused too.
  it.each([
    ['project-covers', '../canvas-images/x.jpg'],
    ['project-covers', '../../secrets.json'],
    ['project-covers', 'a/../../../x.jpg'],
    ['..', 'storage/x.jpg'],
    ['project-covers/..', 'x.jpg'],
  ])('refuses a path that leaves the bucket: %s %s', (bucket, name) => {
    expect(() => files.pathOf(bucket, name)).toThrow(expect.objectContaining({ status: 400 }));
  });
});
