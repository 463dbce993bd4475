/*
 * Shows the list controls side by side: rows inside a labelled table, loose rows, and a side list
 * built from sample notes. The table and the loose rows are fixed markup, while each side-list row
 * comes from splitting a note into a title and the rest.
 */
import { ListRow } from '../../controls/ListRow';
import { ListTable } from '../../controls/ListTable';
import { noteExcerpt } from '../../controls/noteExcerpt';
import { sideList } from '../../controls/sideList';
import { tableStyles } from '../theme/tableStyles';
import styles from './Gallery.module.css';
import { GallerySection } from './GallerySection';

/**
 * The first note has two lines after its opening one, and the second has a blank line in between,
 * so the excerpt is shown for both shapes.
 */
const NOTES = [
  'Cold open\nStart on the empty studio,\nthen the lights.',
  'Sponsor read\n\n60 seconds',
];

/** A list table, rows outside a table, a table header and a side list. */
export function ListSection() {
  // Only the first loose row sets `isFirst`, which leaves out its divider. The rows in the table
  // don't set it, because a header row stands above them.
  return (
    <GallerySection title="Lists">
      <div className={styles.columns}>
        <ListTable label="Recently deleted">
          <div className={tableStyles.headerRow}>
            <span className={tableStyles.headerCell}>Project</span>
            <span className={tableStyles.headerCell}>Deleted</span>
          </div>
          <ListRow>
            <span className={styles.grow}>Tour vlog</span>
            <span className={styles.caption}>2 days ago</span>
          </ListRow>
          <ListRow>
            <span className={styles.grow}>Gear review</span>
            <span className={styles.caption}>5 days ago</span>
          </ListRow>
        </ListTable>
        <div data-testid="loose-rows">
          <ListRow isFirst>First row, no divider</ListRow>
          <ListRow>Second row</ListRow>
          <ListRow>Third row</ListRow>
        </div>
        <div className={sideList.card}>
          {NOTES.map((note) => {
            const { title, rest } = noteExcerpt(note);
            // The title serves as the key, so the sample notes need different titles.
            return (
              <div key={title} className={sideList.row}>
                <div className={sideList.title}>{title}</div>
                <div className={sideList.detail}>{rest}</div>
              </div>
            );
          })}
          <div className={sideList.empty}>No more notes</div>
        </div>
      </div>
    </GallerySection>
  );
}
