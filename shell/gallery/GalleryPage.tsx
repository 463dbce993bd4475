/*
 * Assembles the gallery's sections into one page and holds the only state they share, the text of
 * the last action. Sections with pressable samples receive the setter as `onAction`; calling it
 * redraws the page with the new text in the header. The layout hook chooses the extra page class
 * and the layout label.
 */
import { useState } from 'react';
import { useShouldUseMobileLayout } from '../layout/useShouldUseMobileLayout';
import { classNames } from '../../controls/classNames';
import { DesktopUpdateSection } from '../../desktop/page/gallery/DesktopUpdateSection';
import { ButtonSection } from './ButtonSection';
import { DateSection } from './DateSection';
import styles from './Gallery.module.css';
import { HeaderSection } from './HeaderSection';
import { IconSection } from './IconSection';
import { ListSection } from './ListSection';
import { PillSection } from './PillSection';
import { ThemeSection } from './ThemeSection';

/** Development page that shows every shared control in its states. */
export function GalleryPage() {
  const narrow = useShouldUseMobileLayout();
  // Holds only the latest text, so a second press replaces the first. Pressing the same sample
  // twice sets the same text and changes nothing on screen.
  const [lastAction, setLastAction] = useState('Nothing pressed yet');
  return (
    <main className={classNames(styles.page, narrow && styles.narrow)}>
      <header className={styles.intro}>
        <h1 className={styles.title}>Control gallery</h1>
        <p className={styles.caption} data-testid="layout-mode">
          Layout: {narrow ? 'narrow' : 'wide'}
        </p>
        <p className={styles.caption} role="status" data-testid="last-action">
          {lastAction}
        </p>
      </header>
      <div className={styles.grid}>
        <ButtonSection onAction={setLastAction} />
        <PillSection onAction={setLastAction} />
        <HeaderSection onAction={setLastAction} />
        <ListSection />
        <IconSection />
        <DateSection />
        <ThemeSection />
        <DesktopUpdateSection onAction={setLastAction} />
      </div>
    </main>
  );
}
