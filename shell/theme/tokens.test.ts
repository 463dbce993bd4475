/*
 * Fixes exact token values, so a deliberate change to one of them has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { colors, radii, redesign, spacing } from './tokens';

describe('theme tokens', () => {
  // Tokens that share a value stay separate names, and redText (#FF0000) must not be merged into
  // red (#DC2500).
  it('keeps the near twins apart as written', () => {
    expect([colors.violet, colors.red, redesign.red]).toEqual(['#DC2500', '#DC2500', '#DC2500']);
    expect(redesign.redText).toBe('#FF0000');
    expect([colors.muted, colors.subtle]).toEqual(['#828282', '#828282']);
  });

  it('holds the scales', () => {
    expect(spacing).toEqual({ xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 });
    expect(radii).toEqual({ sm: 8, md: 12, lg: 18, card: 20, pill: 999 });
  });
});
