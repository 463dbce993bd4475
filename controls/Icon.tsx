import type { CSSProperties } from 'react';
import { classNames } from './classNames';
import styles from './Icon.module.css';
import { lookUpGlyph, type GlyphChoice } from './icons/iconSets';

export type IconProps = GlyphChoice & {
  /** Width and height in px. */
  size?: number;
  /** The glyph's colour; the surrounding text colour when not given. */
  color?: string;
  /** The name assistive technology reads; without one the icon is decorative and hidden. */
  label?: string;
  className?: string;
  style?: CSSProperties;
};

const STROKE_ATTRIBUTES = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A glyph of one of the page's icon sets, drawn as inline SVG in the current colour. */
export function Icon({ size = 24, color, label, className, style, ...choice }: IconProps) {
  const glyph = lookUpGlyph(choice);
  const paint = glyph?.paint === 'stroke' ? STROKE_ATTRIBUTES : { fill: 'currentColor' };
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox={glyph?.viewBox ?? '0 0 24 24'}
      {...paint}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-glyph={`${choice.set ?? 'feather'}:${choice.name}`}
      className={classNames(styles.icon, className)}
      style={color ? { color, ...style } : style}
      dangerouslySetInnerHTML={{ __html: glyph?.markup ?? '' }}
    />
  );
}
