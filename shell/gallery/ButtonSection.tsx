/*
 * Lays out one row of four buttons for each variant: normal, small with an icon, disabled and
 * loading. A press is reported as a sentence through `onAction`, and the caller decides where to
 * show it.
 */
import { Button, type ButtonVariant } from '../../controls/Button';
import { Icon } from '../../controls/Icon';
import styles from './Gallery.module.css';
import { GallerySection } from './GallerySection';

/**
 * Kept by hand: the type accepts a shorter list, so a variant added to `ButtonVariant` appears
 * here only once it is listed.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'soft', 'danger'];

/** Every button variant in its sizes and states. */
export function ButtonSection({ onAction }: { onAction: (action: string) => void }) {
  // The disabled and loading buttons get handlers too, so a press that got through would show up
  // as a reported action.
  return (
    <GallerySection title="Buttons">
      <div className={styles.stack}>
        {VARIANTS.map((variant) => (
          <div key={variant} className={styles.row} data-testid={`buttons-${variant}`}>
            <Button
              variant={variant}
              label={`${variant} button`}
              onClick={() => onAction(`Pressed ${variant} button`)}
            />
            <Button
              variant={variant}
              size="small"
              label="Small"
              leftIcon={<Icon name="plus" size={16} />}
              onClick={() => onAction(`Pressed small ${variant} button`)}
            />
            <Button
              variant={variant}
              label="Disabled"
              disabled
              onClick={() => onAction(`Pressed disabled ${variant} button`)}
            />
            <Button
              variant={variant}
              label="Saving"
              loading
              onClick={() => onAction(`Pressed loading ${variant} button`)}
            />
          </div>
        ))}
      </div>
    </GallerySection>
  );
}
