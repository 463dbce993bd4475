/*
 * Pins how a cover's file name yields an extension and content type, and how ids and a millisecond
 * time are joined into a storage path.
 */
import { describe, expect, it } from 'vitest';
import { canvasObjectPath, coverContentType, coverExtension, coverObjectPath } from './objectPaths';

describe('cover extension and content type', () => {
  // The extension ends up inside the path, so only short runs of ASCII letters or digits may pass.
  // For "x.png/../../other" the last point stands just before "/other"; the slash fails the
  // pattern and "jpg" is used, so no extra path segment gets in.
  it.each([
    ['photo.PNG', 'PNG', 'image/png'],
    ['photo.png', 'png', 'image/png'],
    ['holiday.final.jpeg', 'jpeg', 'image/jpeg'],
    ['no-point', 'jpg', 'image/jpeg'],
    ['trailing.', 'jpg', 'image/jpeg'],
    ['shot.webp', 'webp', 'image/jpeg'],
    ['x.toolong', 'jpg', 'image/jpeg'],
    ['x.png/../../other', 'jpg', 'image/jpeg'],
    ['x.p%2Fg', 'jpg', 'image/jpeg'],
    ['x.jp g', 'jpg', 'image/jpeg'],
    ['x.ïmg', 'jpg', 'image/jpeg'],
  ])('%s is stored with extension %s as %s', (name, extension, contentType) => {
    expect(coverExtension(name)).toBe(extension);
    expect(coverContentType(coverExtension(name))).toBe(contentType);
  });
});

describe('object paths', () => {
  it('places a cover under the user, the project and the upload time', () => {
    expect(coverObjectPath('u1', 'p1', 1767225600123, 'PNG')).toBe('u1/p1/1767225600123.PNG');
  });

  it('places a canvas photo under the user, the project, the item and the upload time', () => {
    expect(canvasObjectPath('u1', 'p1', 'i1', 1767225600123)).toBe('u1/p1/i1-1767225600123.jpg');
  });
});
