import keyboardHide from '@material-design-icons/svg/filled/keyboard_hide.svg?raw';
import { glyphFromSvgFile } from './iconGlyph';

/** The Material Icons glyphs the page uses, under their names with hyphens. */
export const materialGlyphs = {
  'keyboard-hide': glyphFromSvgFile(keyboardHide, 'fill'),
};

export type MaterialGlyphName = keyof typeof materialGlyphs;
