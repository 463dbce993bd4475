/*
 * Narrows `Icon` to one glyph set with its own defaults; passing no `set` makes the lookup fall
 * back to Feather.
 */
import type { CSSProperties } from 'react';
import { colors } from '../shell/theme/tokens';
import { Icon } from './Icon';
import type { FeatherGlyphName } from './icons/featherGlyphs';

export interface MobileIconProps {
  name: FeatherGlyphName;
  color?: string;
  size?: number;
  /**
   * Without a label, `Icon` hides the glyph from assistive technology.
   */
  label?: string;
  style?: CSSProperties;
}

/** A Feather glyph, charcoal and 18 px unless told otherwise. */
export function MobileIcon({
  name,
  color = colors.charcoal,
  size = 18,
  label,
  style,
}: MobileIconProps) {
  return <Icon name={name} color={color} size={size} label={label} style={style} />;
}
