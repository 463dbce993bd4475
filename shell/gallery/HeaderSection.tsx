/*
 * Shows a page header with all its optional parts next to one with only a title, followed by the
 * back button and an alert trigger. Presses on the back controls and on the header's action are
 * reported through `onAction`, so nothing here navigates.
 */
import { Button } from '../../controls/Button';
import { PageHeader } from '../../controls/PageHeader';
import { showAlert } from '../../controls/showAlert';
import { ThemedBackButton } from '../../controls/ThemedBackButton';
import styles from './Gallery.module.css';
import { GallerySection } from './GallerySection';

/** Page headers with and without their parts, the back button and the alert. */
export function HeaderSection({ onAction }: { onAction: (action: string) => void }) {
  // The alert button calls `showAlert` directly and reports no action, so the page's last-action
  // text stays as it was after that press.
  return (
    <GallerySection title="Headers and alerts">
      <div className={styles.stack}>
        <PageHeader
          eyebrow="Settings"
          title="Project statuses"
          onBack={() => onAction('Pressed back in the page header')}
          backAccessibilityLabel="Back to settings"
          actions={
            <Button
              size="small"
              variant="secondary"
              label="Add status"
              onClick={() => onAction('Pressed add status')}
            />
          }
        />
        <PageHeader title="Notifications" />
        <div className={styles.row}>
          <ThemedBackButton onPress={() => onAction('Pressed go back')} />
          <Button
            variant="soft"
            label="Show alert"
            onClick={() => showAlert('Saved', 'Your changes are stored.')}
          />
        </div>
      </div>
    </GallerySection>
  );
}
