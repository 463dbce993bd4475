/*
 * Renders the theme from its own token objects, so colours and text styles added there appear
 * without a change here. Both palettes go through the same swatch list, and each text style is
 * applied to a sample line that starts with its name.
 */
import { typography, type TypographyName } from '../theme/typography';
import { colors, redesign } from '../theme/tokens';
import styles from './Gallery.module.css';
import { GallerySection } from './GallerySection';

/**
 * Palettes may hold values that are not strings, such as nested groups. `flatMap` drops those by
 * returning an empty array, since only a string can be used directly as a background.
 */
function Swatches({ palette }: { palette: Record<string, unknown> }) {
  return (
    <ul className={styles.swatches}>
      {Object.entries(palette).flatMap(([name, value]) =>
        typeof value === 'string'
          ? [
              <li key={name} className={styles.swatch}>
                <span className={styles.swatchColor} style={{ background: value }} />
                <span className={styles.caption}>{name}</span>
              </li>,
            ]
          : [],
      )}
    </ul>
  );
}

/** The palettes, the text styles and a text that names its own family. */
export function ThemeSection() {
  // The names index `typography` again below, which needs the narrower key type instead of plain
  // strings.
  const styleNames = Object.keys(typography) as TypographyName[];
  return (
    <>
      <GallerySection title="Colours">
        <Swatches palette={colors} />
      </GallerySection>
      <GallerySection title="Wide-layout chrome">
        <Swatches palette={redesign} />
      </GallerySection>
      <GallerySection title="Text styles">
        <div className={styles.stack}>
          {styleNames.map((name) => (
            <p key={name} className={styles.sample} style={typography[name]}>
              {name}: Lumora plans the shoot
            </p>
          ))}
          <p className={styles.typewriter} data-testid="typewriter-sample">
            INT. STUDIO - NIGHT (a text in its own family)
          </p>
        </div>
      </GallerySection>
    </>
  );
}
