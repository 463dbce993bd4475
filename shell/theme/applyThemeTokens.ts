import { appendStyleElementOnce } from './styleElement';
import { themeStylesheetText } from './themeCustomProperties';

export const THEME_TOKENS_ELEMENT_ID = 'lumora-theme-tokens';

/** Publishes the theme tokens to the page's stylesheets as custom properties, once. */
export function applyThemeTokens(): void {
  appendStyleElementOnce(THEME_TOKENS_ELEMENT_ID, themeStylesheetText);
}
