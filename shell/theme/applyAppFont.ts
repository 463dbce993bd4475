import { appendStyleElementOnce } from './styleElement';

export const BASE_STYLESHEET_ID = 'lumora-base';

/**
 * Text and text-input elements default to the app font and its tracking. `:where` keeps the
 * rule's specificity at zero, so any family a component names wins.
 */
export const baseStylesheetText = `:where(body, button, input, textarea, select) {
  font-family: var(--lumora-font-family);
  letter-spacing: var(--lumora-default-letter-spacing);
}`;

/** Makes the app font the default of every text and text-input element, once. */
export function applyAppFont(): void {
  appendStyleElementOnce(BASE_STYLESHEET_ID, () => baseStylesheetText);
}
