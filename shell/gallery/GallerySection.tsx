/*
 * Wraps gallery samples in a section that is labelled by its own heading.
 */
import type { ReactNode } from 'react';
import styles from './Gallery.module.css';

/** A titled block of the gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  // "Headers and alerts" becomes "gallery-headers-and-alerts"; titles must differ on a page, or
  // their ids collide.
  const id = `gallery-${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  return (
    <section className={styles.section} aria-labelledby={id}>
      <h2 id={id} className={styles.sectionTitle}>
        {title}
      </h2>
      {children}
    </section>
  );
}
