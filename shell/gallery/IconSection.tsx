/*
 * Draws icons as labelled swatches, from two sources. The feather names are read from the glyph
 * table itself, while icons of the other sets come from a fixed list and are drawn in the accent
 * colour.
 */
import { Icon } from '../../controls/Icon';
import { MobileIcon } from '../../controls/MobileIcon';
import type { GlyphChoice } from '../../controls/icons/iconSets';
import { featherGlyphs, type FeatherGlyphName } from '../../controls/icons/featherGlyphs';
import { colors } from '../theme/tokens';
import styles from './Gallery.module.css';
import { GallerySection } from './GallerySection';

/**
 * Needs a new entry by hand for each further glyph to show, unlike the feather glyphs, which
 * appear as soon as their table has them.
 */
const OTHER_SETS: GlyphChoice[] = [
  { set: 'material-community', name: 'eyedropper' },
  { set: 'material-community', name: 'format-color-fill' },
  { set: 'material-community', name: 'format-strikethrough' },
  { set: 'material', name: 'keyboard-hide' },
  { set: 'font-awesome-5', name: 'apple' },
];

/** Every registered glyph of every icon set. */
export function IconSection() {
  // `Object.keys` is typed as plain strings, so the cast restores the glyph names that
  // `MobileIcon` is given below.
  const featherNames = Object.keys(featherGlyphs) as FeatherGlyphName[];
  return (
    <GallerySection title="Icons">
      <ul className={styles.swatches}>
        {featherNames.map((name) => (
          <li key={name} className={styles.swatch}>
            <MobileIcon name={name} label={`feather ${name}`} size={24} />
            <span className={styles.caption}>{name}</span>
          </li>
        ))}
        {OTHER_SETS.map((choice) => (
          <li key={`${choice.set}:${choice.name}`} className={styles.swatch}>
            <Icon {...choice} label={`${choice.set} ${choice.name}`} color={colors.accent} />
            <span className={styles.caption}>{choice.name}</span>
          </li>
        ))}
      </ul>
    </GallerySection>
  );
}
