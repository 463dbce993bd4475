// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BASE_STYLESHEET_ID } from './applyAppFont';
import { installTheme } from './installTheme';
import { APP_FONT_ELEMENT_ID } from './loadAppFont';
import { THEME_TOKENS_ELEMENT_ID } from './applyThemeTokens';

describe('installTheme', () => {
  // The second call must add nothing, because a stylesheet is skipped when an element with its id
  // exists. Comparing the whole id list checks the count and the order together.
  it('adds the token, font-face and base stylesheets once, in that order', () => {
    installTheme();
    installTheme();
    const ids = [...document.head.querySelectorAll('style')].map((element) => element.id);
    expect(ids).toEqual([THEME_TOKENS_ELEMENT_ID, APP_FONT_ELEMENT_ID, BASE_STYLESHEET_ID]);
  });

  it('makes the app font the default of text and text inputs without outranking components', () => {
    // The styles may still be in the head from the test above, and then this call changes nothing;
    // it lets the test pass when run alone.
    installTheme();
    const base = document.getElementById(BASE_STYLESHEET_ID)?.textContent ?? '';
    expect(base).toMatch(/^:where\(body, button, input, textarea, select\) \{/);
    expect(base).toContain('font-family: var(--lumora-font-family);');
  });
});
