import { mdiEyedropper, mdiFormatColorFill, mdiFormatStrikethrough } from '@mdi/js';
import { glyphFromPath } from './iconGlyph';

/** The Material Community Icons glyphs the page uses, under their own names. */
export const materialCommunityGlyphs = {
  eyedropper: glyphFromPath(24, 24, mdiEyedropper),
  'format-color-fill': glyphFromPath(24, 24, mdiFormatColorFill),
  'format-strikethrough': glyphFromPath(24, 24, mdiFormatStrikethrough),
};

export type MaterialCommunityGlyphName = keyof typeof materialCommunityGlyphs;
