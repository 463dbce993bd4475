import type { ReactNode } from 'react';
import styles from './PageHeader.module.css';
import { ThemedBackButton } from './ThemedBackButton';

export interface PageHeaderProps {
  eyebrow?: string;
  title: string;
  /** Shows a back button that calls this. */
  onBack?: () => void;
  backAccessibilityLabel?: string;
  /** Drawn at the right end, usually the header actions. */
  actions?: ReactNode;
}

/** A page's title row: back button, eyebrow and title on the left, actions on the right. */
export function PageHeader({
  eyebrow,
  title,
  onBack,
  backAccessibilityLabel,
  actions,
}: PageHeaderProps) {
  return (
    <header className={styles.header}>
      <div className={styles.leading}>
        {onBack && (
          <ThemedBackButton accessibilityLabel={backAccessibilityLabel} onPress={onBack} />
        )}
        <div className={styles.titles}>
          {eyebrow && <p className={styles.eyebrow}>{eyebrow}</p>}
          <h1 className={styles.title}>{title}</h1>
        </div>
      </div>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
