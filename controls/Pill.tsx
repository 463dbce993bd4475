/*
 * Draws a chip whose outer element is always a plain span, with up to two buttons inside. The
 * label and right icon are built once, then placed either in a press button or directly in the
 * span, depending on `onPress`. The remove button stands beside that content, never within it,
 * because HTML does not allow nested buttons and a nested click would also reach `onPress`.
 */
import type { CSSProperties } from 'react';
import { webType } from '../shell/theme/typography';
import { classNames } from './classNames';
import { Icon } from './Icon';
import type { FeatherGlyphName } from './icons/featherGlyphs';
import styles from './Pill.module.css';

/**
 * Each tone is used as a key into the CSS module, so a new one needs a class of the same name
 * there.
 */
export type PillTone = 'neutral' | 'accent' | 'success' | 'warning' | 'danger';

export interface PillProps {
  /**
   * Also names the remove button, as in "Remove Travel".
   */
  label: string;
  tone?: PillTone;
  /** Makes the whole chip pressable. */
  onPress?: () => void;
  /** Adds a remove button after the label. */
  onRemove?: () => void;
  /**
   * Part of the pressable area when `onPress` is given.
   */
  rightIcon?: FeatherGlyphName;
  /** Laid over the chip's own look. */
  style?: CSSProperties;
  className?: string;
  compact?: boolean;
}

/** A fully rounded chip with a one-line label, optionally pressable and removable. */
export function Pill({
  label,
  tone = 'neutral',
  onPress,
  onRemove,
  rightIcon,
  style,
  className,
  compact = false,
}: PillProps) {
  const fontSize = compact ? webType(13, 15) : webType(14, 16);
  const content = (
    <>
      <span className={styles.label} style={{ fontSize }}>
        {label}
      </span>
      {rightIcon && <Icon name={rightIcon} size={14} />}
    </>
  );
  return (
    <span
      className={classNames(styles.pill, styles[tone], compact && styles.compact, className)}
      style={style}
    >
      {onPress ? (
        <button type="button" className={styles.press} onClick={onPress}>
          {content}
        </button>
      ) : (
        content
      )}
      {onRemove && (
        <button
          type="button"
          className={styles.remove}
          aria-label={`Remove ${label}`}
          onClick={onRemove}
        >
          <Icon name="x" size={14} />
        </button>
      )}
    </span>
  );
}
