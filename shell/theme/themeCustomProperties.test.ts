/*
 * Checks the names and values of the generated custom properties, the rule text that carries them
 * and the conversion of a shadow. The name-to-value map is built once from the generated list and
 * shared by the tests that look up single properties.
 */
import { describe, expect, it } from 'vitest';
import { boxShadow, themeCustomProperties, themeStylesheetText } from './themeCustomProperties';
import { shadows } from './tokens';

const properties = new Map(themeCustomProperties());

describe('theme custom properties', () => {
  it('names every property once', () => {
    // A Map keeps one entry per name, so a duplicate would make it smaller than the list it came
    // from.
    expect(properties.size).toBe(themeCustomProperties().length);
  });

  // Among the rows, the table card's shadow is none because its opacity is 0, and the page title's
  // spacing is the default because that style sets none.
  it.each([
    ['--lumora-colors-accent', '#DC2500'],
    ['--lumora-colors-panel-elevated', '#F7F7F7'],
    ['--lumora-spacing-xs', '4px'],
    ['--lumora-radii-pill', '999px'],
    ['--lumora-fontweight-pillbold', '500'],
    ['--lumora-shadows-card', '0px 2px 8px rgba(0, 0, 0, 0.05)'],
    ['--lumora-redesign-red-tint', '#FFDED8'],
    ['--lumora-redesign-card', 'rgba(255, 255, 255, 0.5)'],
    ['--lumora-redesign-priority-dot-urgent', '#DC2500'],
    ['--lumora-redesign-radius-control', '15px'],
    ['--lumora-redesign-card-border', '1px solid rgba(185, 185, 185, 0.5)'],
    ['--lumora-redesign-table-card-shadow', 'none'],
    ['--lumora-redesign-card-shadow', '0px 0px 5px rgba(0, 0, 0, 0.25)'],
    ['--lumora-font-family', "Inter, -apple-system, BlinkMacSystemFont, 'Segoe UI', sans-serif"],
    ['--lumora-default-letter-spacing', '-0.8px'],
    ['--lumora-typography-eyebrow-text-transform', 'uppercase'],
    ['--lumora-typography-eyebrow-letter-spacing', '0.5px'],
    ['--lumora-typography-page-title-letter-spacing', '-0.8px'],
    ['--lumora-typography-caption-color', '#828282'],
  ])('%s is %s', (name, value) => {
    expect(properties.get(name)).toBe(value);
  });

  it('writes no colour for styles that inherit theirs', () => {
    expect(properties.has('--lumora-typography-body-color')).toBe(false);
  });

  it('puts them on the root element', () => {
    expect(themeStylesheetText()).toMatch(/^:root \{\n {2}--lumora-font-family: Inter, /);
    expect(themeStylesheetText()).toContain('  --lumora-colors-text: #1E1E1E;\n');
  });

  it('converts a shadow token', () => {
    // The card's own black would hide swapped channels, whereas #FF8000 gives three different
    // numbers: 255, 128 and 0.
    expect(boxShadow({ ...shadows.card, shadowColor: '#FF8000' })).toBe(
      '0px 2px 8px rgba(255, 128, 0, 0.05)',
    );
  });
});
