import { faApple } from '@fortawesome/free-brands-svg-icons';
import type { IconDefinition } from '@fortawesome/free-brands-svg-icons';
import { glyphFromPath } from './iconGlyph';

function glyphFromDefinition({ icon: [width, height, , , pathData] }: IconDefinition) {
  return glyphFromPath(width, height, pathData);
}

/** The Font Awesome 5 glyphs the page uses, under their own names. */
export const fontAwesome5Glyphs = {
  apple: glyphFromDefinition(faApple),
};

export type FontAwesome5GlyphName = keyof typeof fontAwesome5Glyphs;
