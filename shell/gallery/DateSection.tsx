import { formatDisplayDate } from '../dates/formatDisplayDate';
import styles from './Gallery.module.css';
import { GallerySection } from './GallerySection';

/**
 * Covers two date keys, a timestamp whose day depends on the viewer's time zone, a missing value
 * and text that is no date.
 */
const SAMPLES: Array<string | undefined> = [
  '2026-03-05',
  '2026-12-01',
  '2026-03-05T23:30:00.000Z',
  undefined,
  'soon',
];

/** Stored dates as the program shows them. */
export function DateSection() {
  return (
    <GallerySection title="Display dates">
      <dl className={styles.dates}>
        {SAMPLES.map((value) => (
          <div key={value ?? 'absent'} className={styles.row}>
            <dt className={styles.caption}>{value ?? '(none)'}</dt>
            <dd>{formatDisplayDate(value)}</dd>
          </div>
        ))}
      </dl>
    </GallerySection>
  );
}
