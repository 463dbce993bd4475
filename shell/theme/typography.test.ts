// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The layout is decided once, when the module is evaluated, so the module cache is reset and the
 * width set before the import. Without the reset, a second load would return the cached module
 * with the styles of the first width.
 */
async function loadThemeAt(width: number) {
  vi.resetModules();
  window.innerWidth = width;
  return import('./typography');
}

describe('wide and narrow text styles', () => {
  afterEach(() => {
    // Puts back jsdom's default width so that one test's window does not carry over to the next.
    window.innerWidth = 1024;
  });

  it('keeps the narrow styles of a 700 px window after it grows', async () => {
    const theme = await loadThemeAt(700);
    // Changed after the import on purpose: the checks below fail if the width is read again.
    window.innerWidth = 1400;
    expect(theme.isWideWeb).toBe(false);
    expect(theme.typography.body).toEqual({ fontSize: 16, fontWeight: '500' });
    expect(theme.webType(14, 16)).toBe(16);
  });

  it('keeps the wide styles of a 1024 px window after it shrinks', async () => {
    const theme = await loadThemeAt(1024);
    window.innerWidth = 500;
    expect(theme.isWideWeb).toBe(true);
    expect(theme.typography.body).toEqual({ fontSize: 14, fontWeight: '400' });
    expect(theme.typography.cardTitle).toEqual({ fontSize: 16, fontWeight: '700' });
    expect(theme.webType(14, 16)).toBe(14);
  });

  // The two sides of the boundary: 768 itself already counts as wide.
  it.each([
    [767, false],
    [768, true],
  ])('a window of %d px loads wide styles: %s', async (width, wide) => {
    expect((await loadThemeAt(width)).isWideWeb).toBe(wide);
  });

  it('gives both layouts the same styles where there is one variant', async () => {
    const narrow = (await loadThemeAt(500)).typography;
    const wide = (await loadThemeAt(1200)).typography;
    expect(narrow.eyebrow).toEqual(wide.eyebrow);
    expect(wide.eyebrow).toEqual({
      fontSize: 13,
      fontWeight: '900',
      textTransform: 'uppercase',
      letterSpacing: 0.5,
    });
    expect(wide.caption.color).toBe('#828282');
  });
});
