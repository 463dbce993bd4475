/*
 * Wraps the arrow glyph in a button that takes its accessible name from `aria-label`, since the
 * unlabelled `Icon` is hidden.
 */
import { colors } from '../shell/theme/tokens';
import { Icon } from './Icon';
import styles from './ThemedBackButton.module.css';

export interface ThemedBackButtonProps {
  /**
   * Only undefined gives "Go back"; an empty string is passed on as it is.
   */
  accessibilityLabel?: string;
  onPress?: () => void;
}

/** A round button with a left arrow. */
export function ThemedBackButton({
  accessibilityLabel = 'Go back',
  onPress,
}: ThemedBackButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={accessibilityLabel}
      onClick={onPress}
    >
      <Icon name="arrow-left" size={18} color={colors.charcoal} />
    </button>
  );
}
