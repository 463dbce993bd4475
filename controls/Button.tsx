import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import styles from './Button.module.css';
import { classNames } from './classNames';
import { Spinner } from './Spinner';

export type ButtonVariant = 'primary' | 'secondary' | 'soft' | 'danger';
export type ButtonSize = 'default' | 'small';

export interface ButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'children' | 'disabled' | 'style'
> {
  label: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Dimmed and ignores presses. */
  disabled?: boolean;
  /** Shows a spinner in place of the content and ignores presses, at full opacity. */
  loading?: boolean;
  /** Laid over the button's own look. */
  style?: CSSProperties;
  leftIcon?: ReactNode;
}

/** The page's button: a label, optionally led by an icon, in one of four variants. */
export function Button({
  label,
  variant = 'primary',
  size = 'default',
  disabled = false,
  loading = false,
  style,
  leftIcon,
  className,
  type = 'button',
  ...pressable
}: ButtonProps) {
  return (
    <button
      {...pressable}
      type={type}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
      className={classNames(
        styles.button,
        styles[variant],
        size === 'small' && styles.small,
        disabled && styles.dimmed,
        className,
      )}
      style={style}
    >
      {loading ? (
        <>
          <Spinner />
          <span className={styles.hiddenLabel}>{label}</span>
        </>
      ) : (
        <>
          {leftIcon}
          <span className={styles.label}>{label}</span>
        </>
      )}
    </button>
  );
}
