import { interFontFaceRules } from './interFontFaces';
import { appendStyleElementOnce } from './styleElement';

export const APP_FONT_ELEMENT_ID = 'lumora-inter';

/** Registers the app font's faces with the page, once. */
export function loadAppFont(): void {
  appendStyleElementOnce(APP_FONT_ELEMENT_ID, () => interFontFaceRules().join('\n'));
}
