import arrowLeft from 'feather-icons/dist/icons/arrow-left.svg?raw';
import chevronDown from 'feather-icons/dist/icons/chevron-down.svg?raw';
import download from 'feather-icons/dist/icons/download.svg?raw';
import plus from 'feather-icons/dist/icons/plus.svg?raw';
import refreshCw from 'feather-icons/dist/icons/refresh-cw.svg?raw';
import x from 'feather-icons/dist/icons/x.svg?raw';
import { glyphFromSvgFile } from './iconGlyph';

/** The Feather glyphs the page uses, under Feather's own names. Add a glyph here to use it. */
export const featherGlyphs = {
  'arrow-left': glyphFromSvgFile(arrowLeft, 'stroke'),
  'chevron-down': glyphFromSvgFile(chevronDown, 'stroke'),
  download: glyphFromSvgFile(download, 'stroke'),
  plus: glyphFromSvgFile(plus, 'stroke'),
  'refresh-cw': glyphFromSvgFile(refreshCw, 'stroke'),
  x: glyphFromSvgFile(x, 'stroke'),
};

export type FeatherGlyphName = keyof typeof featherGlyphs;
