import { featherGlyphs, type FeatherGlyphName } from './featherGlyphs';
import { fontAwesome5Glyphs, type FontAwesome5GlyphName } from './fontAwesome5Glyphs';
import type { IconGlyph } from './iconGlyph';
import {
  materialCommunityGlyphs,
  type MaterialCommunityGlyphName,
} from './materialCommunityGlyphs';
import { materialGlyphs, type MaterialGlyphName } from './materialGlyphs';

/** A glyph by its set and its name in that set; Feather when no set is named. */
export type GlyphChoice =
  | { set?: 'feather'; name: FeatherGlyphName }
  | { set: 'material-community'; name: MaterialCommunityGlyphName }
  | { set: 'material'; name: MaterialGlyphName }
  | { set: 'font-awesome-5'; name: FontAwesome5GlyphName };

export type IconSetName = NonNullable<GlyphChoice['set']>;

const iconSets: Record<IconSetName, Record<string, IconGlyph>> = {
  feather: featherGlyphs,
  'material-community': materialCommunityGlyphs,
  material: materialGlyphs,
  'font-awesome-5': fontAwesome5Glyphs,
};

/** The glyph of a choice, or undefined for a name its set does not hold. */
export function lookUpGlyph({ set = 'feather', name }: GlyphChoice): IconGlyph | undefined {
  return iconSets[set][name];
}
