/*
 * Checks that letter spacing follows from the font size by one factor, and that the default text
 * style is the 16 px case of it.
 */
import { describe, expect, it } from 'vitest';
import { appFontTypography, defaultTextStyle, figmaTracking, trackedText } from './appFont';

describe('app font tracking', () => {
  it.each([
    [0, 0],
    [12, -0.6],
    [16, -0.8],
    [20, -1],
  ])('figmaTracking(%d) is %d', (size, spacing) => {
    expect(figmaTracking(size)).toBeCloseTo(spacing, 10);
    // Zero times the negative factor is -0 in JavaScript, and toBeCloseTo does not tell the two
    // zeros apart, so the sign needs its own check.
    expect(Object.is(figmaTracking(size), -0)).toBe(false);
  });

  it('tracks text with the app font family', () => {
    expect(trackedText(12)).toEqual({
      fontFamily: "Inter, -apple-system, BlinkMacSystemFont, 'Segoe UI', sans-serif",
      letterSpacing: figmaTracking(12),
    });
  });

  it('defaults every text to the app font tracked as 16 px text', () => {
    expect(defaultTextStyle.fontFamily).toBe(appFontTypography.fontFamily);
    expect(defaultTextStyle.letterSpacing).toBeCloseTo(-0.8, 10);
  });
});
